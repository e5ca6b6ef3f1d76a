/*
 * Checks the harness's helpers without starting a browser: building the app's address, finding the
 * Chromium executable and retrying a check until it passes. Addresses are parsed back to prove
 * their values survive encoding. The Chromium search runs against a temporary directory and
 * environments passed in as arguments, and the retries are counted by the checks themselves.
 */
import assert from 'node:assert/strict';
import {chmodSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {findChromium, HarnessError} from './chromium';
import {appAddress, eventually} from './index';

test('the launch link and notification ride in the page address, encoded', () => {
  const address = appAddress('http://localhost:4100/', {
    link: 'http://localhost:4100/v/12?x=1&y=2',
    notification: {videoId: '12', type: 'video'},
    query: {lang: 'hi'},
  });
  const url = new URL(address);
  assert.equal(url.origin + url.pathname, 'http://localhost:4100/');
  assert.equal(
    url.searchParams.get('link'),
    'http://localhost:4100/v/12?x=1&y=2',
  );
  assert.deepEqual(JSON.parse(url.searchParams.get('notification') ?? ''), {
    videoId: '12',
    type: 'video',
  });
  assert.equal(url.searchParams.get('lang'), 'hi');
  // Looks at the raw text because `searchParams` has already decoded it. A bare `&y=2` would end
  // the link early and become a parameter of the page.
  assert.ok(!address.includes('&y=2'), 'the link is encoded whole');
  assert.equal(
    appAddress('http://localhost:4100/', {path: '/v/3'}),
    'http://localhost:4100/v/3',
  );
});

test('Chromium is found by setting, then on PATH, else the failure says how to get it', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'mivaro-chromium-'));
  try {
    const onPath = path.join(dir, 'chromium');
    writeFileSync(onPath, '#!/bin/sh\n');
    // A newly written file has no execute bit, so it must be set for this one to count as a
    // browser.
    chmodSync(onPath, 0o755);
    const plain = path.join(dir, 'not-executable');
    writeFileSync(plain, '');
    assert.equal(findChromium({MIVARO_CHROMIUM: onPath}), onPath);
    // The first PATH entry does not exist, so the search has to carry on to the next.
    assert.equal(
      findChromium({PATH: `/nonexistent${path.delimiter}${dir}`}),
      onPath,
    );
    assert.throws(
      () => findChromium({MIVARO_CHROMIUM: plain}),
      (e: Error) =>
        e instanceof HarnessError && e.message.includes('not an executable'),
    );
  } finally {
    rmSync(dir, {recursive: true, force: true});
  }
});

test('eventually answers what the check answered once it passes, and fails with its last failure', async () => {
  let tries = 0;
  const answer = await eventually(
    () => {
      // The first two tries throw from the assertion and the third returns the answer.
      tries += 1;
      assert.ok(tries >= 3, `try ${tries}`);
      return `passed at try ${tries}`;
    },
    5_000,
    10,
  );
  assert.equal(answer, 'passed at try 3');

  // Each failure carries its own number, so the rejection matches only if it holds the error of
  // the last try made.
  let failures = 0;
  await assert.rejects(
    eventually(
      async () => {
        failures += 1;
        throw new Error(`still waiting (try ${failures})`);
      },
      300,
      20,
    ),
    (e: Error) => e.message.includes(`still waiting (try ${failures})`),
  );
  // The bound sits well below 300 / 20 = 15, leaving room for slow timers.
  assert.ok(failures >= 5, `it kept trying for its time: ${failures} tries`);
});

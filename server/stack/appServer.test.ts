/*
 * Starts the app server on a free local port over a throwaway web build and checks it from
 * outside, through its HTTP answers, headers and event streams. The shared server is started once
 * in `before`, so its in-memory channels carry over from test to test: tokens registered by the
 * first test stay until the analytics test resets them, and that test needs an empty crash log
 * when it begins. Event streams are read in the background by `listen`, and `until` polls for what
 * they have received. The two tests that need a different build folder or close the server start
 * their own.
 */
import assert from 'node:assert/strict';
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {request} from 'node:http';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, test} from 'node:test';
import {brotliDecompressSync, gunzipSync} from 'node:zlib';
import {startAppServer, type AppServer} from './appServer';
import {POLICY_PAGES} from './policyPages';
import {freePorts} from './ports';

/**
 * Long and repetitive on purpose: it has to shrink to under a third when compressed. It is plain
 * ASCII, so its length in characters is also its length in bytes, which the size check relies on.
 */
const BIG_SCRIPT = Array.from(
  {length: 2000},
  (_, i) => `export const value${i} = ${i};`,
).join('\n');

let server: AppServer;
/**
 * Filled in by `before`, once the port is known. The helpers read it when called, so they work
 * only from inside a test.
 */
let base = '';
const root = mkdtempSync(path.join(tmpdir(), 'mivaro-app-'));
const webDir = path.join(root, 'web');

before(async () => {
  mkdirSync(path.join(webDir, 'assets'), {recursive: true});
  mkdirSync(path.join(webDir, 'auth'), {recursive: true});
  writeFileSync(path.join(webDir, 'index.html'), '<p>the app</p>');
  writeFileSync(path.join(webDir, 'assets', 'app-1.js'), 'run()');
  writeFileSync(path.join(webDir, 'assets', 'big-2.js'), BIG_SCRIPT);
  writeFileSync(path.join(webDir, 'auth', 'callback.html'), '<p>callback</p>');
  // Lies beside the web folder, one level above its files, so a path that climbed out of the build
  // would find it. The path test looks for this text in the answers.
  writeFileSync(path.join(root, 'secret.txt'), 'do not serve');
  const {app: port} = await freePorts();
  server = await startAppServer({
    port,
    webDir,
    durations: {},
    playerSpeed: 1,
  });
  base = `http://localhost:${port}`;
});

after(async () => {
  await server.close();
  rmSync(root, {recursive: true, force: true});
});

const post = (p: string, body: unknown) =>
  fetch(base + p, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify(body),
  });

/** An app's event stream: the events it has received so far. */
async function listen(token: string) {
  // Aborting cancels the request and also makes a pending read reject, which is how the background
  // loop below ends.
  const controller = new AbortController();
  const response = await fetch(`${base}/dev/events?token=${token}`, {
    signal: controller.signal,
  });
  assert.equal(
    response.headers.get('content-type'),
    'text/event-stream; charset=utf-8',
  );
  const events: Array<{event: string; data: unknown}> = [];
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Not awaited: `listen` returns as soon as the headers are in, and this loop goes on filling the
  // same `events` array the caller holds. Callers therefore have to poll with `until` before
  // comparing it.
  void (async () => {
    try {
      for (;;) {
        const {value, done} = await reader.read();
        if (done) return;
        // A chunk may end inside a character or a frame. The streaming decoder holds back the
        // incomplete character, and `buffer` keeps the incomplete frame for the next read.
        buffer += decoder.decode(value, {stream: true});
        let end;
        // One chunk can also hold several frames, so cut at each blank line until none is left.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          // Frames without both fields are skipped, such as the server's opening comment with its
          // retry time and the keep-alive comments.
          if (event && data) events.push({event, data: JSON.parse(data)});
        }
      }
    } catch {
      // aborted
    }
  })();
  return {events, close: () => controller.abort()};
}

/**
 * Waits up to 100 times 20 ms, about two seconds. The check runs once more in the assertion, so a
 * condition that comes true during the last wait still passes.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 100 && !check(); i++) {
    await new Promise(r => setTimeout(r, 20));
  }
  assert.ok(check(), `timed out waiting for ${what}`);
}

test('notifications reach their token, links reach every app, tokens are listed', async () => {
  const a = await listen('tok-a');
  const b = await listen('tok-b');
  // `connected` lists distinct tokens, so this count works only because the two streams use
  // different ones. Sending earlier could miss a stream that is not yet open.
  await until(() => server.channels.connected().length === 2, 'two streams');
  assert.equal(
    (await post('/dev/push/register', {token: 'tok-a'})).status,
    200,
  );
  await post('/dev/push/register', {token: 'tok-b'});
  await post('/dev/push/register', {token: 'tok-a'}); // again: newest last
  const tokens = (await (await fetch(`${base}/dev/push/tokens`)).json()) as {
    tokens: string[];
    connected: string[];
  };
  assert.deepEqual(tokens.tokens, ['tok-b', 'tok-a']);
  // Sorted because the order follows which stream opened first, and that is not what is tested
  // here.
  assert.deepEqual([...tokens.connected].sort(), ['tok-a', 'tok-b']);

  const sent = await post('/dev/push/send', {
    token: 'tok-a',
    data: {videoId: 12, type: 'video'},
    opened: true,
  });
  assert.deepEqual(await sent.json(), {delivered: 1});
  // A link has no token, so both open streams get it, whereas the notification above went to one.
  const link = await post('/dev/links/send', {url: `${base}/v/12`});
  assert.deepEqual(await link.json(), {delivered: 2});
  await post('/dev/push/send', {data: {videoId: '7', type: 'video'}});

  // App a gets its own notification, the link and the notification sent without a token, three in
  // all; b misses the first and gets two.
  await until(() => a.events.length === 3 && b.events.length === 2, 'events');
  // The number 12 arrives as the text '12', and `opened` is false where the request left it out.
  assert.deepEqual(a.events, [
    {
      event: 'notification',
      data: {data: {videoId: '12', type: 'video'}, opened: true},
    },
    {event: 'link', data: {url: `${base}/v/12`}},
    {
      event: 'notification',
      data: {data: {videoId: '7', type: 'video'}, opened: false},
    },
  ]);
  assert.deepEqual(
    b.events.map(e => e.event),
    ['link', 'notification'],
  );
  a.close();
  // The server forgets a stream when its connection closes, which happens some time after the
  // abort, hence the wait.
  await until(() => server.channels.connected().length === 1, 'a closed');
  b.close();
});

test('analytics and crash log are kept in order, bounded, and reset', async () => {
  // Three more than the log holds, so E0 to E2 fall out and E3 becomes the oldest. Each post is
  // awaited, which fixes the order of the records.
  for (let i = 0; i < 1003; i++) {
    await post('/dev/analytics', {name: `E${i}`, params: {name: `e${i}`}});
  }
  await post('/dev/crashlog', {kind: 'log', message: 'App Mounted'});
  await post('/dev/crashlog', {kind: 'error', message: 'sign-in failed'});
  const {events} = (await (await fetch(`${base}/dev/analytics`)).json()) as {
    events: Array<{name: string; params: unknown}>;
  };
  assert.equal(events.length, 1000);
  assert.equal(events[0]?.name, 'E3');
  assert.deepEqual(events.at(-1)?.params, {name: 'e1002'});
  const {lines} = (await (await fetch(`${base}/dev/crashlog`)).json()) as {
    lines: Array<{kind: string; message: string}>;
  };
  // The time of each record is left out of the comparison, as it differs from run to run.
  assert.deepEqual(
    lines.map(l => [l.kind, l.message]),
    [
      ['log', 'App Mounted'],
      ['error', 'sign-in failed'],
    ],
  );
  await post('/dev/reset', {});
  assert.deepEqual(server.channels.analytics(), []);
  assert.deepEqual(server.channels.crashlog(), []);
  assert.deepEqual(server.channels.tokens(), []);
});

test('malformed channel requests are refused with a reason', async () => {
  // In turn: no token, a nested value in the data, data that is no object, an empty url, an event
  // without a name, and an unknown kind.
  for (const [p, body] of [
    ['/dev/push/register', {}],
    ['/dev/push/send', {data: {videoId: {nested: 1}}}],
    ['/dev/push/send', {data: 'video'}],
    ['/dev/links/send', {url: ''}],
    ['/dev/analytics', {params: {}}],
    ['/dev/crashlog', {kind: 'fatal', message: 'x'}],
  ] as const) {
    const answer = await post(p, body);
    assert.equal(answer.status, 400, `${p} ${JSON.stringify(body)}`);
    const reason = (await answer.json()) as {error?: unknown};
    assert.equal(typeof reason.error, 'string');
  }
});

test('web build, app routes, callback page, policy pages, and nothing outside the build', async () => {
  const get = async (p: string) => {
    // Redirects are not followed, so the 301 of a policy page without its slash can be seen
    // itself.
    const r = await fetch(base + p, {redirect: 'manual'});
    return {status: r.status, body: await r.text(), r};
  };
  // An undefined body means that only the status is compared. Any address below /v/ gets the app's
  // page, even one ending in .js, while a missing file under /assets/ is a 404. In the last three
  // rows, URL parsing folds `%2e%2e` away before sending, so the server sees /secret.txt; the
  // `%2f` forms reach it as written.
  for (const [p, status, body] of [
    ['/', 200, '<p>the app</p>'],
    ['/v/mvSeed00001', 200, '<p>the app</p>'],
    ['/v/12', 200, '<p>the app</p>'],
    ['/v/12.5', 200, '<p>the app</p>'],
    ['/v/', 200, '<p>the app</p>'],
    ['/v/not-a-video.js', 200, '<p>the app</p>'],
    ['/assets/app-1.js', 200, 'run()'],
    ['/auth/callback?code=abc&state=xyz', 200, '<p>callback</p>'],
    ['/assets/missing.js', 404, undefined],
    ['/dev/unknown', 404, undefined],
    ['/api/v1/unknown', 404, undefined],
    ['/%2e%2e/secret.txt', 404, undefined],
    ['/..%2fsecret.txt', 404, undefined],
    ['/assets/..%2f..%2fsecret.txt', 404, undefined],
  ] as const) {
    const answer = await get(p);
    assert.equal(answer.status, status, p);
    if (body !== undefined) assert.equal(answer.body, body, p);
    assert.ok(!answer.body.includes('do not serve'), p);
  }

  assert.deepEqual(
    POLICY_PAGES.map(page => page.path),
    [
      '/privacy-policy_mobile-en/',
      '/content-policy_mobile-en/',
      '/user-agreement_mobile-en/',
      '/takedown-policy_mobile-en/',
      '/tos_mobile-en/',
    ],
  );
  for (const page of POLICY_PAGES) {
    const answer = await get(page.path);
    assert.equal(answer.status, 200);
    assert.match(answer.body, new RegExp(`<h1>${page.title}</h1>`));
    assert.match(answer.body, /name="viewport"/);
    // The address without its last slash, such as /tos_mobile-en, must lead to the one with it.
    const bare = await get(page.path.slice(0, -1));
    assert.equal(bare.status, 301);
    assert.equal(bare.r.headers.get('location'), page.path);
  }
});

test('web files carry their type and how long they may be kept', async () => {
  // Files under /assets/ may be kept for a year without asking again; the HTML pages must be
  // checked with the server before reuse.
  const hashed = 'public, max-age=31536000, immutable';
  for (const [p, type, cache] of [
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/v/12', 'text/html; charset=utf-8', 'no-cache'],
    ['/auth/callback', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/app-1.js', 'text/javascript; charset=utf-8', hashed],
  ] as const) {
    const answer = await fetch(base + p);
    assert.equal(answer.status, 200, p);
    assert.equal(answer.headers.get('content-type'), type, p);
    assert.equal(answer.headers.get('cache-control'), cache, p);
  }
  // The build has no icon, yet the answer is an empty 204 and not a 404.
  const icon = await fetch(`${base}/favicon.ico`);
  assert.equal(icon.status, 204);
});

test('the app’s pages and the dev channels’ page may be framed by the app only', async () => {
  for (const p of ['/', '/v/12', '/auth/callback', '/dev/']) {
    const answer = await fetch(base + p);
    assert.equal(answer.status, 200, p);
    assert.equal(
      answer.headers.get('content-security-policy'),
      "frame-ancestors 'self'",
      p,
    );
  }
});

/** One GET as a browser sends it, the body as it came over the wire. */
function rawGet(
  p: string,
  acceptEncoding: string | undefined,
): Promise<{
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    // Plain `node:http` is used because fetch sends its own accept-encoding and unpacks the body,
    // which would hide the bytes under test. With no encoding given, the header is left out
    // altogether.
    const req = request(
      base + p,
      {headers: acceptEncoding ? {'accept-encoding': acceptEncoding} : {}},
      res => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({headers: res.headers, body: Buffer.concat(chunks)}),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

test('web files go compressed as the browser accepts, and plain to one that accepts none', async () => {
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: b => brotliDecompressSync(b),
    gzip: b => gunzipSync(b),
  };
  for (const [accept, encoding] of [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, undefined],
  ] as const) {
    const {headers, body} = await rawGet('/assets/big-2.js', accept);
    assert.equal(headers['content-encoding'], encoding, String(accept));
    // Expected on the uncompressed answer too, so that a cache does not hand one browser's form to
    // another that cannot read it.
    assert.match(String(headers.vary), /accept-encoding/i, String(accept));
    assert.equal(
      headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
    const text = encoding ? decode[encoding]!(body) : body;
    assert.equal(text.toString(), BIG_SCRIPT, String(accept));
    if (encoding) assert.ok(body.length < BIG_SCRIPT.length / 3, accept);
  }
  // The page itself too, and never kept without asking.
  const page = await rawGet('/v/12', 'gzip');
  assert.equal(page.headers['cache-control'], 'no-cache');
});

test('without a web build every page address is a plain 404', async () => {
  // Needs a server of its own, since the shared one has a build; the folder named here is never
  // created.
  const {app: port} = await freePorts();
  const bare = await startAppServer({
    port,
    webDir: path.join(root, 'not-built'),
    durations: {},
    playerSpeed: 1,
  });
  try {
    for (const p of ['/', '/v/12', '/settings']) {
      const answer = await fetch(`http://localhost:${port}${p}`);
      assert.equal(answer.status, 404, p);
      assert.deepEqual(await answer.json(), {error: `Not found: GET ${p}`});
    }
  } finally {
    // In `finally`, so that a failed assertion does not leave this server listening.
    await bare.close();
  }
});

test('closing the server ends open event streams instead of hanging', async () => {
  const {app: port} = await freePorts();
  const other = await startAppServer({
    port,
    webDir,
    durations: {},
    playerSpeed: 1,
  });
  const response = await fetch(`http://localhost:${port}/dev/events?token=t`);
  const reader = response.body!.getReader();
  // Takes the opening bytes, which proves the stream is running before the server is closed.
  await reader.read();
  const started = Date.now();
  await other.close();
  assert.ok(Date.now() - started < 2000);
  // The stream may end normally or be cut off with an error; either way counts as ended.
  const {done} = await reader.read().catch(() => ({done: true}));
  assert.equal(done, true);
});

/*
 * Adds fault rules to a running backend and checks what a client then receives over HTTP. The
 * rules object is handed to the server at its start, so a rule added by a test applies to the
 * requests that follow. Most tests share this server and these rules; a rule with times set to 1
 * is used up by one matching request, and one without a count has to be cleared before the next
 * test. The test that closes a server starts its own, with its own rules and data folder. The last
 * test needs no server and checks the parsing of rules.
 */
import assert from 'node:assert/strict';
import {mkdtempSync, rmSync} from 'node:fs';
import {connect} from 'node:net';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, test} from 'node:test';
import {
  DROP_BYTES,
  FAULT_500_BODY,
  FaultRules,
  HOSTILE_TEXTS,
  NOT_JSON_BODY,
  parseFaultRule,
  type FaultKind,
} from './faults';
import {createBackendServer, type BackendServer} from './index';
import {AUDIENCE, MEDIA_BASE, startPool, type Pool} from './testKit';

const GUEST = '/api/v1/Videos/get-guest-videos?PageNumber=1&LanguageCode=hi';
const LANGUAGES = '/api/v1/Language/get-all-languages';

let pool: Pool;
let backend: BackendServer;
let dataDir: string;
const rules = new FaultRules();

before(async () => {
  pool = await startPool();
  dataDir = mkdtempSync(path.join(tmpdir(), 'mivaro-faults-'));
  // Port 0 lets the system choose a free port, which the tests read from backend.url. The 12 extra
  // guest pages of 5 match the 60 extra videos, and the paging test below relies on both numbers.
  backend = await createBackendServer({
    port: 0,
    dataDir,
    jwksUrl: pool.jwksUrl,
    issuer: pool.issuer,
    audience: AUDIENCE,
    mediaBaseAddress: MEDIA_BASE,
    faults: rules,
    extraSeed: {videos: 60, guestPages: 12},
  });
});

after(async () => {
  await backend.close();
  await pool.close();
  rmSync(dataDir, {recursive: true, force: true});
});

/**
 * Returns the body as text, because some of the spoiled answers cannot be parsed as JSON.
 */
async function get(pathAndQuery: string, headers: Record<string, string> = {}) {
  const answer = await fetch(`${backend.url}${pathAndQuery}`, {headers});
  return {status: answer.status, text: await answer.text()};
}

type Check = (a: {status: number; text: string}) => void;

test('each fault spoils the answer its own way; without a rule the answer is sound', async () => {
  const cases: Array<[FaultKind, string, Check]> = [
    [
      'not-json',
      GUEST,
      a => {
        assert.equal(a.status, 200);
        assert.equal(a.text, NOT_JSON_BODY);
        assert.throws(() => JSON.parse(a.text) as unknown);
      },
    ],
    [
      'http-500',
      GUEST,
      a => {
        assert.equal(a.status, 500);
        assert.deepEqual(JSON.parse(a.text), FAULT_500_BODY);
      },
    ],
    [
      'no-inner',
      GUEST,
      a =>
        assert.deepEqual(JSON.parse(a.text), {
          message: 'Success',
          response: {},
        }),
    ],
    [
      // A response that is a list loses the member altogether.
      'no-inner',
      LANGUAGES,
      a => assert.deepEqual(JSON.parse(a.text), {message: 'Success'}),
    ],
    [
      'wrong-list',
      GUEST,
      a => {
        const videos = (
          JSON.parse(a.text) as {response: {data: {videos: unknown}}}
        ).response.data.videos;
        // The fault turns the list into an object keyed by position. The five videos of a page
        // become five keys, and the first entry is still found under "0".
        assert.equal(Array.isArray(videos), false);
        assert.equal(typeof videos, 'object');
        assert.equal(Object.keys(videos as object).length, 5);
      },
    ],
    [
      'wrong-list',
      LANGUAGES,
      a => {
        const {response} = JSON.parse(a.text) as {response: unknown};
        assert.equal(Array.isArray(response), false);
        assert.ok((response as Record<string, {code: string}>)['0']?.code);
      },
    ],
  ];
  for (const [fault, address, check] of cases) {
    // The rule gets the path without its query and is good for one request. The first answer is
    // thus the spoiled one, and the second shows that the rule is used up.
    rules.add({path: address.split('?')[0] ?? '', fault, times: 1});
    check(await get(address));
    const sound = await get(address);
    assert.equal(sound.status, 200, `${fault}: one time only`);
    assert.ok(Array.isArray(Object.values(JSON.parse(sound.text) as object)));
  }
});

test('slow answers late; no-response hangs until given up; drop closes the connection', async () => {
  rules.add({
    path: 'Videos/get-guest-videos',
    fault: 'slow',
    delayMs: 400,
    times: 1,
  });
  const started = Date.now();
  const slow = await get(GUEST);
  assert.equal(slow.status, 200);
  // Asks for 380 ms and not the full 400, which leaves a little room for timer and clock rounding.
  assert.ok(Date.now() - started >= 380, 'late');

  rules.add({path: 'Videos/get-guest-videos', fault: 'no-response', times: 1});
  // The error name tells the cases apart: TimeoutError means the client gave up waiting, while a
  // closed connection would make fetch fail with a TypeError, as in the drop case below.
  await assert.rejects(
    fetch(`${backend.url}${GUEST}`, {signal: AbortSignal.timeout(500)}),
    (e: Error) => e.name === 'TimeoutError',
  );

  rules.add({path: 'Videos/get-guest-videos', fault: 'drop', times: 1});
  await assert.rejects(fetch(`${backend.url}${GUEST}`), TypeError);
  assert.equal((await get(GUEST)).status, 200, 'the next one is answered');
});

/** Requests over one kept-alive connection, as a browser sends them. */
async function overOneConnection(
  paths: readonly string[],
  between: (sent: number) => void,
): Promise<{answers: string[]; closed: boolean}> {
  const {hostname, port} = new URL(backend.url);
  const socket = connect(Number(port), hostname);
  // Latin-1 gives one character per byte, so the length of the received text can be compared with
  // Content-Length. With UTF-8, Hindi text would count fewer characters than bytes.
  socket.setEncoding('latin1');
  let received = '';
  let closed = false;
  socket.on('data', (chunk: string) => (received += chunk));
  const ended = new Promise<void>(resolve =>
    socket.once('close', () => {
      closed = true;
      resolve();
    }),
  );
  const answers: string[] = [];
  for (const [sent, address] of paths.entries()) {
    // Called before the request is written, with the number of requests already sent, so a rule
    // added here is in place when that request arrives.
    between(sent);
    received = '';
    socket.write(
      `GET ${address} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: keep-alive\r\n\r\n`,
    );
    // A whole answer (its length is told), or the connection's end.
    await Promise.race([
      ended,
      (async () => {
        // Looks every 5 ms whether the answer is complete. With the blank line found at position
        // 100 and a length of 50, that is the case from 154 characters on. The loop also stops
        // when the connection closes, so it does not run on after the race is decided.
        while (!closed) {
          const length = /content-length: (\d+)/i.exec(received);
          const head = received.indexOf('\r\n\r\n');
          if (
            length &&
            head >= 0 &&
            received.length >= head + 4 + Number(length[1])
          )
            return;
          await new Promise(resolve => setTimeout(resolve, 5));
        }
      })(),
    ]);
    answers.push(received);
    // The bytes that came before the close are recorded first; the remaining paths are not sent.
    if (closed) break;
  }
  // The close event of this call comes later, so the returned flag tells whether the other side
  // had closed the connection.
  socket.destroy();
  return {answers, closed};
}

test('a drop on a reused connection: no answer, the connection closed after bytes that are none, so a browser does not resend it; spent once', async () => {
  const {answers, closed} = await overOneConnection(
    [LANGUAGES, LANGUAGES, LANGUAGES],
    sent => {
      if (sent === 1) {
        rules.add({
          path: 'Language/get-all-languages',
          fault: 'drop',
          times: 1,
        });
      }
    },
  );
  // Three paths were given, but the drop hits the second request and the third is never sent.
  assert.equal(answers.length, 2);
  assert.match(answers[0] ?? '', /^HTTP\/1\.1 200 /);
  assert.equal(answers[1], DROP_BYTES);
  assert.doesNotMatch(answers[1] ?? '', /^HTTP\//);
  assert.ok(closed, 'the connection is closed');
  assert.equal((await get(LANGUAGES)).status, 200, 'spent once');
});

test('a hanging answer does not keep the server from closing', async () => {
  // The rule below has no count and matches any path, and the test shuts its server down. Both
  // would spoil the shared backend for the tests that follow.
  const own = new FaultRules();
  const dir = mkdtempSync(path.join(tmpdir(), 'mivaro-faults-close-'));
  const server = await createBackendServer({
    port: 0,
    dataDir: dir,
    jwksUrl: pool.jwksUrl,
    issuer: pool.issuer,
    audience: AUDIENCE,
    mediaBaseAddress: MEDIA_BASE,
    faults: own,
  });
  own.add({path: '*', fault: 'no-response'});
  // The catch is attached at once, so the failure caused by closing the server is not an unhandled
  // rejection. It turns the error into a value that is checked below.
  const hanging = fetch(`${server.url}${GUEST}`).catch((e: Error) => e);
  // Gives the request time to reach the server, so that an answer is really hanging when close is
  // called.
  await new Promise(resolve => setTimeout(resolve, 100));
  const closing = Date.now();
  await server.close();
  assert.ok(Date.now() - closing < 3_000);
  assert.ok((await hanging) instanceof Error);
  rmSync(dir, {recursive: true, force: true});
});

test('a scoped rule spoils only its own requests (header or cookie); clear forgets it', async () => {
  rules.add({path: '*', fault: 'http-500', scope: 'ctx-a'});
  // A request that names no scope is not touched, although the rule matches any path.
  assert.equal((await get(GUEST)).status, 200);
  assert.equal((await get(GUEST, {'mivaro-fault-scope': 'ctx-b'})).status, 200);
  assert.equal((await get(GUEST, {'mivaro-fault-scope': 'ctx-a'})).status, 500);
  assert.equal(
    (await get(LANGUAGES, {cookie: 'x=1; mivaro-fault-scope=ctx-a'})).status,
    500,
  );
  // Clearing another scope must leave this rule in force, as the next request shows.
  rules.clear('ctx-b');
  assert.equal((await get(GUEST, {'mivaro-fault-scope': 'ctx-a'})).status, 500);
  rules.clear('ctx-a');
  assert.equal((await get(GUEST, {'mivaro-fault-scope': 'ctx-a'})).status, 200);
  // The list is empty as a whole, so the rules of the earlier tests, each good for one request,
  // are gone as well.
  assert.deepEqual(rules.list(), []);
});

test('hostile answers carry the hostile texts in titles, addresses and ids, ids still unique', async () => {
  rules.add({path: 'Videos/get-guest-videos', fault: 'hostile', times: 1});
  const {response} = JSON.parse((await get(GUEST)).text) as {
    response: {data: {videos: Array<Record<string, unknown>>}};
  };
  const videos = response.data.videos;
  assert.equal(videos.length, 5);
  assert.ok(videos.every(v => HOSTILE_TEXTS.includes(v.videoTitle as string)));
  assert.ok(
    videos.every(v => !String(v.thumbUrl).startsWith('http://localhost:8080')),
  );
  const ids = videos.map(v => String(v.youtubeVideoId));
  assert.ok(ids.every(id => id.includes('<script>')));
  // A list that uses these ids as keys needs them to differ, even though each one carries hostile
  // text.
  assert.equal(new Set(ids).size, ids.length);
  assert.ok(
    videos.every(v => typeof v.id === 'number'),
    'record ids stay numbers',
  );
});

test('the extra seed makes a longer guest feed that ends after its pages', async () => {
  const ids = new Set<number>();
  for (let page = 1; page <= 13; page++) {
    const {response} = JSON.parse(
      (
        await get(
          `/api/v1/Videos/get-guest-videos?PageNumber=${page}&LanguageCode=hi`,
        )
      ).text,
    ) as {response: {data: {videos: Array<{id: number}>}}};
    if (page === 13) {
      assert.deepEqual(response.data.videos, []);
    } else {
      assert.equal(response.data.videos.length, 5, `page ${page}`);
      for (const v of response.data.videos) ids.add(v.id);
    }
  }
  // Twelve pages of five give 60 different ids, so no video appears on two pages.
  assert.equal(ids.size, 60);
});

test('rules from outside are checked', () => {
  // The leading /api/v1/ and the query are cut off, so a full address and the short form give the
  // same rule.
  assert.deepEqual(
    parseFaultRule({
      path: '/api/v1/Videos/get-video?videoId=3',
      fault: 'slow',
      delayMs: 10,
    }),
    {path: 'Videos/get-video', fault: 'slow', delayMs: 10},
  );
  // Each entry breaks one rule: not an object, an empty path, an unknown fault, a count that is
  // zero or not whole, a delay that is too long, or a scope with a space in it.
  for (const bad of [
    null,
    [],
    {path: '', fault: 'slow'},
    {path: 'x', fault: 'explode'},
    {path: 'x', fault: 'slow', times: 0},
    {path: 'x', fault: 'slow', times: 1.5},
    {path: 'x', fault: 'slow', delayMs: 120_000},
    {path: 'x', fault: 'slow', scope: 'a b'},
  ]) {
    assert.throws(() => parseFaultRule(bad), JSON.stringify(bad));
  }
});

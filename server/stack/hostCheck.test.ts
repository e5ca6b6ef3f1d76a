// A page that points a name of its own at 127.0.0.1 (DNS rebinding) reaches
// the app server with that name in Host: every route refuses it.
import assert from 'node:assert/strict';
import {mkdirSync, mkdtempSync, rmSync, writeFileSync} from 'node:fs';
import {request} from 'node:http';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, test} from 'node:test';
import {FaultRules} from '../backend/faults';
import {startAppServer, type AppServer} from './appServer';
import {hostAllowed} from './hostCheck';
import {freePorts} from './ports';

test('own loopback names with the arrival port pass; anything else does not', () => {
  // The server's own end of the connection: the address and port the request arrived on, not the
  // client's.
  const v4 = {port: 8080, address: '127.0.0.1'};
  const v6 = {port: 8080, address: '::1'};
  // The whole header has to match, not its start: 'localhost.evil.example:8080' begins with an
  // allowed name and still fails. '[::1]:8080' passes only when the connection itself came in on
  // ::1, and a name without a port passes on 80 but not on 8080.
  const cases: [string | undefined, typeof v4, boolean][] = [
    ['localhost:8080', v4, true],
    ['LOCALHOST:8080', v4, true],
    ['127.0.0.1:8080', v4, true],
    ['[::1]:8080', v6, true],
    ['[::1]:8080', v4, false],
    ['localhost', v4, false],
    ['localhost:8081', v4, false],
    ['evil.example:8080', v4, false],
    ['localhost.evil.example:8080', v4, false],
    ['127.0.0.2:8080', v4, false],
    ['localhost:8080@evil.example', v4, false],
    ['', v4, false],
    [undefined, v4, false],
    ['localhost', {port: 80, address: '127.0.0.1'}, true],
  ];
  for (const [host, local, allowed] of cases) {
    assert.equal(hostAllowed(host, local), allowed, `${host} on ${local.port}`);
  }
});

let server: AppServer;
/**
 * Stays 0 until the before hook has run, so anything built from the port has to be built inside a
 * test.
 */
let port = 0;
const root = mkdtempSync(path.join(tmpdir(), 'mivaro-host-'));

before(async () => {
  mkdirSync(root, {recursive: true});
  writeFileSync(path.join(root, 'index.html'), '<p>the app</p>');
  ({app: port} = await freePorts());
  // Without a backend the /api path has no route, while the fault rules passed here make
  // /dev/faults exist.
  server = await startAppServer({
    port,
    webDir: root,
    durations: {},
    playerSpeed: 1,
    faults: new FaultRules(),
  });
});

after(async () => {
  // The server stops first, as it serves files from the folder removed next.
  await server.close();
  rmSync(root, {recursive: true, force: true});
});

function call(
  method: string,
  pathname: string,
  host: string,
  body?: string,
): Promise<{status: number; body: string}> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: pathname,
        headers: {
          host,
          ...(body === undefined ? {} : {'content-type': 'application/json'}),
        },
      },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // An event stream never ends: its first bytes tell enough.
        const done = () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          });
        res.on('end', done);
        // The listener that collects chunks was added earlier, so the first chunk is already
        // stored when done runs. An error raised by destroying the request afterwards finds the
        // promise settled and changes nothing.
        if (res.headers['content-type']?.startsWith('text/event-stream')) {
          res.once('data', () => {
            done();
            req.destroy();
          });
        }
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Covers the site, dev channels, player, policy pages and API, and also a file that does not
 * exist: the check has to come before the 404s as well.
 */
const ROUTES: [string, string, string?][] = [
  ['GET', '/'],
  ['GET', '/v/3'],
  ['GET', '/dev/'],
  ['GET', '/dev/faults'],
  ['POST', '/dev/faults', '{"path":"*","fault":"http-500"}'],
  ['POST', '/dev/faults/clear', '{}'],
  ['GET', '/dev/events'],
  ['GET', '/dev/analytics'],
  ['GET', '/dev/crashlog'],
  ['GET', '/dev/push/tokens'],
  ['POST', '/dev/push/send', '{"data":{"videoId":"3"}}'],
  ['GET', '/player/iframe_api.js'],
  ['GET', '/privacy-policy_mobile-en/'],
  ['GET', '/api/v1/Language/get-all-languages'],
  ['GET', '/missing.js'],
];

test('every route refuses a host name that is not its own', async () => {
  // A foreign name with the right port, an own name with the wrong port, and the IPv6 name on an
  // IPv4 connection.
  for (const host of [
    `evil.example:${port}`,
    `localhost:${port + 1}`,
    `[::1]:${port}`,
  ]) {
    for (const [method, pathname, body] of ROUTES) {
      const answer = await call(method, pathname, host, body);
      assert.equal(answer.status, 421, `${host} ${method} ${pathname}`);
      assert.match(answer.body, /own loopback address/);
    }
  }
  assert.equal(server.channels.tokens().length, 0);
  // Asked under an allowed name, to show that the refused POST to /dev/faults had no effect.
  const rules = await call('GET', '/dev/faults', `localhost:${port}`);
  assert.deepEqual(JSON.parse(rules.body), {rules: []}, 'no fault was set');
});

test('its own names are served as before', async () => {
  for (const host of [`localhost:${port}`, `127.0.0.1:${port}`]) {
    // Only GET, so no rule is set on the way. A 404 is fine here, as for the API path; only 421
    // would mean the host was refused.
    for (const [method, pathname] of ROUTES.filter(r => r[0] === 'GET')) {
      const answer = await call(method, pathname, host);
      assert.notEqual(answer.status, 421, `${host} ${pathname}`);
    }
    assert.equal((await call('GET', '/', host)).body, '<p>the app</p>');
  }
});

/*
 * Tests the choice of ports, the refusal of busy ones, the settings given to the web build and the
 * clean-up after a failed start. The busy-port tests get free ports from freePorts, take one with
 * a plain listener and release it in a finally block. One test runs the start script in a child
 * process to see its exit code and error output; the rest call the functions directly.
 */
import assert from 'node:assert/strict';
import {spawnSync} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import net from 'node:net';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {test} from 'node:test';
import {
  assertPortsFree,
  freePorts,
  isPortFree,
  LOOPBACK,
  portsFromEnv,
  StackError,
} from './ports';
import {startStack, webSettings} from './stack';
import {REPO_ROOT} from './webBuild';

/**
 * Resolves once the server listens, so the port is taken when the caller goes on. The caller
 * closes the server.
 */
async function occupy(port: number): Promise<net.Server> {
  const server = net.createServer();
  await new Promise<void>(resolve => server.listen(port, LOOPBACK, resolve));
  return server;
}

test('ports come from their variables; a bad or shared port is named', () => {
  assert.deepEqual(portsFromEnv({}), {
    app: 8080,
    userPool: 9230,
    hostedUi: 9443,
    player: 8090,
  });
  assert.equal(portsFromEnv({MIVARO_PORT: '3000'}).app, 3000);
  // In the last case only the user pool's variable is set; it meets the app's default 8080. The
  // app comes first in PORT_SETTINGS, so its variable is named first.
  for (const [env, message] of [
    [{MIVARO_PORT: 'eighty'}, /MIVARO_PORT=eighty is not a port number/],
    [{MIVARO_HOSTED_UI_PORT: '70000'}, /MIVARO_HOSTED_UI_PORT=70000/],
    [
      {MIVARO_USERPOOL_PORT: '8080'},
      /MIVARO_PORT and MIVARO_USERPOOL_PORT are both 8080/,
    ],
  ] as const) {
    assert.throws(
      () => portsFromEnv(env),
      (e: Error) => e instanceof StackError && message.test(e.message),
    );
  }
});

test('a busy port is refused with its number and variable', async () => {
  const ports = await freePorts();
  // Holding the IPv4 address alone is enough, since isPortFree wants both loopback addresses free.
  const busy = await occupy(ports.hostedUi);
  try {
    assert.equal(await isPortFree(ports.hostedUi), false);
    await assert.rejects(
      assertPortsFree(ports),
      (e: Error) =>
        e instanceof StackError &&
        e.message.includes(
          `Port ${ports.hostedUi} (hosted sign-in) is already in use`,
        ) &&
        e.message.includes('MIVARO_HOSTED_UI_PORT=<port>'),
    );
  } finally {
    busy.close();
  }
});

test('npm start with a busy port ends with one plain sentence and exit code 1', async () => {
  // All four ports are passed to the child, so the app's port is the only one this test makes busy
  // and the defaults play no part.
  const ports = await freePorts();
  const busy = await occupy(ports.app);
  try {
    // spawnSync blocks this process, but the listener stays bound in the system, so the child
    // still meets the conflict. A child that outlives the timeout is killed and has a null status,
    // which fails the check for 1.
    const run = spawnSync(
      process.execPath,
      ['server/start.mjs', '--no-build'],
      {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          MIVARO_PORT: String(ports.app),
          MIVARO_USERPOOL_PORT: String(ports.userPool),
          MIVARO_HOSTED_UI_PORT: String(ports.hostedUi),
          MIVARO_PLAYER_PORT: String(ports.player),
        },
        encoding: 'utf8',
        timeout: 30_000,
      },
    );
    assert.equal(run.status, 1);
    // A dot does not match a line break, so this also proves that the whole message is on one
    // line.
    assert.match(
      run.stderr,
      new RegExp(
        `Mivaro could not start: Port ${ports.app} \\(app server\\) is already in use.*MIVARO_PORT=<port>`,
      ),
    );
    assert.doesNotMatch(run.stderr, /\n\s+at /, 'no stack trace');
  } finally {
    busy.close();
  }
});

test('the web build points at this stack, except where a person chose otherwise', () => {
  const pool = {
    userPoolId: 'ap-south-1_abc',
    clientId: 'client123',
    endpoint: 'http://localhost:9300',
    hostedUiDomain: 'localhost:9500',
    webSettings: {MIVARO_SIGN_IN_FLOW: 'USER_PASSWORD_AUTH'},
  };
  const player = 'http://127.0.0.1:4001/';
  // With an empty environment nothing is overridden, and the addresses follow from the app's URL,
  // the pool and the player page.
  const own = webSettings('http://localhost:4000', pool, {}, player);
  assert.equal(own.MIVARO_PLAYER_PAGE_BASE_ADDRESS, player);
  assert.equal(own.MIVARO_API_BASE_ADDRESS, 'http://localhost:4000');
  assert.equal(
    own.MIVARO_YOUTUBE_IFRAME_API_ADDRESS,
    'http://localhost:4000/player/iframe_api.js',
  );
  assert.equal(own.MIVARO_SHARED_LINK_PREFIX, 'http://localhost:4000/v/');
  assert.equal(
    own.MIVARO_REDIRECT_SIGN_IN,
    'http://localhost:4000/auth/callback',
  );
  assert.equal(own.MIVARO_USER_POOL_ENDPOINT, 'http://localhost:9300');
  assert.equal(own.MIVARO_OAUTH_DOMAIN, 'localhost:9500');
  // Of these three variables only the iframe address is on the list that webSettings lets the
  // environment override.
  const real = webSettings(
    'http://localhost:4000',
    pool,
    {
      MIVARO_YOUTUBE_IFRAME_API_ADDRESS: 'https://www.youtube.com/iframe_api',
      MIVARO_API_BASE_ADDRESS: 'https://elsewhere.example',
      MIVARO_PLAYER_PAGE_BASE_ADDRESS: 'http://localhost:4000',
    },
    player,
  );
  // The player's own origin is the stack's, never the app's.
  assert.equal(real.MIVARO_PLAYER_PAGE_BASE_ADDRESS, player);
  assert.equal(
    real.MIVARO_YOUTUBE_IFRAME_API_ADDRESS,
    'https://www.youtube.com/iframe_api',
  );
  // The stack's own backend address is not for a person to move.
  assert.equal(real.MIVARO_API_BASE_ADDRESS, 'http://localhost:4000');
});

test('a stack that cannot finish starting stops what it started', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'mivaro-stack-'));
  const ports = await freePorts();
  try {
    // The missing build is noticed only after the user pool and the player host have started, so
    // there is something to stop when the start fails.
    await assert.rejects(
      startStack({
        ports,
        build: false,
        dataDir: path.join(dir, 'data'),
        webDir: path.join(dir, 'no-build'),
      }),
      (e: Error) =>
        e instanceof StackError &&
        /There is no web build in .*no-build/.test(e.message),
    );
    // No waiting is needed: startStack finishes its clean-up before it passes the error on.
    for (const port of Object.values(ports)) {
      assert.equal(await isPortFree(port), true, `port ${port} still in use`);
    }
  } finally {
    rmSync(dir, {recursive: true, force: true});
  }
});

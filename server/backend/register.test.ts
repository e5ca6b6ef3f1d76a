// The backend inside someone else's fastify app, and its database across
// restarts: kept without the reset flag, seeded anew with it.
import assert from 'node:assert/strict';
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, test} from 'node:test';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import {DB_FILE_NAME} from './db';
import {registerBackend, type BackendOptions} from './index';
import {MESSAGES} from './messages';
import {AUDIENCE, startPool, type Pool} from './testKit';

let pool: Pool;
let dataDir: string;
/**
 * Tests replace this object and later ones spread what is left, so a flag such as reset carries
 * over until a test sets it again, and the order of the tests matters.
 */
let options: BackendOptions;

before(async () => {
  pool = await startPool();
  dataDir = mkdtempSync(path.join(tmpdir(), 'mivaro-register-'));
  // mkdtempSync makes just the outer folder, so the first start also proves that the backend
  // creates the nested data folder itself.
  options = {
    dataDir: path.join(dataDir, 'nested', 'backend'),
    jwksUrl: pool.jwksUrl,
    issuer: pool.issuer,
    audience: AUDIENCE,
    mediaBaseAddress: 'http://localhost:8080/media', // no trailing slash on purpose
  };
});
after(async () => {
  await pool.close();
  rmSync(dataDir, {recursive: true, force: true});
});

/**
 * Starts a host app with the backend inside, on a free port (port 0), using the current options.
 * The caller has to close the app: its onClose hook closes the database, which the next run may
 * open from the same folder.
 */
async function host() {
  const app = Fastify();
  app.post('/elsewhere', async request => ({got: request.body ?? null}));
  await registerBackend(app, options);
  await app.listen({port: 0, host: '127.0.0.1'});
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {app, url};
}

test('routes of the host app keep their own body parsing and not-found answers', async () => {
  const {app, url} = await host();
  try {
    const elsewhere = await fetch(`${url}/elsewhere`, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body: '{"a":1}',
    });
    assert.deepEqual(await elsewhere.json(), {got: {a: 1}});
    const empty = await fetch(`${url}/elsewhere`, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
    });
    assert.equal(
      empty.status,
      400,
      'the host keeps fastify’s own empty-body refusal',
    );
    const missing = (await (await fetch(`${url}/nothing`)).json()) as Record<
      string,
      unknown
    >;
    // Fastify's own 404 text names the method and route, so equality here would mean the backend's
    // answer had spread to the host.
    assert.notEqual(missing.message, MESSAGES.notFound);

    const languages = await fetch(`${url}/api/v1/Language/get-all-languages`);
    assert.equal(languages.status, 200);
    const suggestions = (await (
      await fetch(`${url}/api/v1/SearchSuggestion/get-search-suggestions`)
    ).json()) as {
      response: {suggestions: {displayImage: string}[]};
    };
    // The configured base has no trailing slash; registerBackend adds it, giving exactly one slash
    // before the file's path.
    assert.match(
      suggestions.response.suggestions[0]?.displayImage ?? '',
      /^http:\/\/localhost:8080\/media\/suggestions\/1\.png$/,
    );
    // A miss under /media/ answers with a JSON body, so the image/png type shows that the picture
    // was found.
    const icon = await fetch(`${url}/media/Topic_Images/General+News.png`);
    assert.equal(icon.headers.get('content-type'), 'image/png');
  } finally {
    await app.close();
  }
});

// Saving the same bookmark in each of three runs serves as the probe: the verdict tells whether
// the row from an earlier run is still in the database.
test('data lasts across restarts; the reset flag seeds anew', async () => {
  const token = await pool.token({
    sub: 'restart-sub',
    email: 'restart@mivaro.test',
  });
  const bookmark = (url: string) =>
    fetch(`${url}/api/v1/UserBookmark/save-user-bookmark`, {
      method: 'POST',
      headers: {'content-type': 'application/json', authorization: token},
      body: JSON.stringify({videoId: 3}),
    }).then(r => r.json() as Promise<{message: string}>);

  let run = await host();
  assert.equal((await bookmark(run.url)).message, MESSAGES.bookmarkAdded);
  await run.app.close();

  run = await host();
  assert.equal((await bookmark(run.url)).message, MESSAGES.alreadyBookmarked);
  await run.app.close();

  // The flag stays in the shared options after this test; the tests below set reset themselves.
  options = {...options, reset: true};
  run = await host();
  assert.equal((await bookmark(run.url)).message, MESSAGES.bookmarkAdded);
  await run.app.close();
});

test('a seed reader is the pool account the stack names, and keeps their data when the pool is made anew', async () => {
  const call = (url: string, token: string, route: string, body?: unknown) =>
    fetch(`${url}/api/v1/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {'content-type': 'application/json', authorization: token},
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(
      r =>
        r.json() as Promise<{
          message: string;
          response: Record<string, unknown>;
        }>,
    );
  // The e-mail is the same for both accounts, so the sub alone can tell them apart.
  const tokenOf = (sub: string) =>
    pool.token({sub, email: 'reader@mivaro.test', email_verified: true});
  options = {
    ...options,
    reset: true,
    seedReaderSubs: {'reader@mivaro.test': 'pool-one-sub'},
  };
  let run = await host();
  const first = await call(
    run.url,
    await tokenOf('pool-one-sub'),
    'Users/signin',
  );
  // This code belongs to the seeded reader; getting it shows that the sub was bound to that reader
  // and not given a new one.
  assert.equal(first.response.referralCode, 'READ01');
  await call(
    run.url,
    await tokenOf('pool-one-sub'),
    'UserBookmark/save-user-bookmark',
    {
      videoId: 5,
    },
  );
  await run.app.close();

  // The pool was made anew: the stack names the new account.
  options = {
    ...options,
    reset: false,
    seedReaderSubs: {'reader@mivaro.test': 'pool-two-sub'},
  };
  run = await host();
  try {
    const again = await call(
      run.url,
      await tokenOf('pool-two-sub'),
      'Users/signin',
    );
    assert.equal(again.response.userId, first.response.userId);
    assert.equal(again.response.referralCode, 'READ01');
    // Saving video 5 again is how the test reads the bookmark back: the verdict shows that it
    // followed the reader to the new sub.
    const saved = await call(
      run.url,
      await tokenOf('pool-two-sub'),
      'UserBookmark/save-user-bookmark',
      {videoId: 5},
    );
    assert.equal(saved.message, MESSAGES.alreadyBookmarked);
    // The old account's sub is nobody now: a reader of its own.
    const old = await call(
      run.url,
      await tokenOf('pool-one-sub'),
      'Users/signin',
    );
    assert.notEqual(old.response.userId, first.response.userId);
    assert.notEqual(old.response.referralCode, 'READ01');
  } finally {
    await run.app.close();
  }
});

test('a database from before seed readers had subs opens, and binds them', async () => {
  // An explicit undefined overrides the subs left by the test before, so registerBackend skips the
  // binding. This run exists to create the database file and is closed before the file is edited.
  options = {...options, reset: true, seedReaderSubs: undefined};
  let run = await host();
  await run.app.close();
  // Back to the first schema: no sub column on seed readers.
  const file = path.join(options.dataDir, DB_FILE_NAME);
  const old = new Database(file);
  // The index goes first because SQLite refuses to drop a column that an index uses.
  old.exec(
    'DROP INDEX seed_readers_sub; ALTER TABLE seed_readers DROP COLUMN sub;',
  );
  old.pragma('user_version = 1');
  old.close();

  // With reset left on, the downgraded file would be thrown away and its upgrade never tried.
  options = {
    ...options,
    reset: false,
    seedReaderSubs: {'reader@mivaro.test': 'pool-after-upgrade'},
  };
  // Opening and binding both happen in here, before a request is served, so a failed upgrade
  // surfaces at this call.
  run = await host();
  try {
    const answer = (await (
      await fetch(`${run.url}/api/v1/Users/signin`, {
        headers: {
          authorization: await pool.token({
            sub: 'pool-after-upgrade',
            email: 'reader@mivaro.test',
          }),
        },
      })
    ).json()) as {response: {referralCode: string; hasTopics: boolean}};
    assert.equal(answer.response.referralCode, 'READ01');
    assert.equal(answer.response.hasTopics, true);
  } finally {
    await run.app.close();
  }
});

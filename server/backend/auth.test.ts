// Identity on signed-in endpoints: the token must be the pool's, for our app
// client, unexpired; guests' endpoints need none.
import assert from 'node:assert/strict';
import {mkdtempSync, rmSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, describe, test} from 'node:test';
import {AUTH_MESSAGES} from './auth';
import {createBackendServer} from './index';
import {AUDIENCE, readerToken, startHarness, type Harness} from './testKit';

/**
 * One harness serves the whole file, so rows written by one test are still there for the next. It
 * is assigned only once the before hook has run, so code that runs while tests are being
 * registered must not read it.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => h.close());

/**
 * Method, path and optional JSON body for endpoints that need an identity. Both suites walk this
 * list: a refused token must give 401 on each entry and a good one 200, so every body has to be
 * valid as well. Order counts too: the bookmark is saved, then listed, then deleted.
 */
const SIGNED_IN: readonly [string, string, unknown?][] = [
  ['GET', '/api/v1/Videos/get-latest-videos?PageNumber=1'],
  ['GET', '/api/v1/Videos/get-videos-topics?TopicId=1&PageNumber=1'],
  ['GET', '/api/v1/Videos/get-video?videoId=1'],
  ['POST', '/api/v1/Videos/add-view', {videoId: 1, checkpoint: 3}],
  ['GET', '/api/v1/Users/signin'],
  ['POST', '/api/v1/Users/update-app-language', {languageCode: 'hi'}],
  ['POST', '/api/v1/UserBookmark/save-user-bookmark', {videoId: 1}],
  ['GET', '/api/v1/UserBookmark/get-user-bookmark?PageNumber=1'],
  ['DELETE', '/api/v1/UserBookmark/delete-user-bookmark?videoId=1'],
  [
    'POST',
    '/api/v1/VideoReaction/save-reaction',
    {videoId: 1, userReaction: 2},
  ],
  ['GET', '/api/v1/Language/get-user-content-languages'],
  [
    'POST',
    '/api/v1/Language/update-user-content-languages',
    {selectedObjects: [{languageCode: 'hi', isSelected: true}]},
  ],
  ['GET', '/api/v1/Topics/get-user-topics'],
  [
    'POST',
    '/api/v1/Topics/update-user-topics',
    {
      selectedObjects: [
        {topicId: 1, isSelected: true},
        {topicId: 2, isSelected: true},
      ],
    },
  ],
  ['GET', '/api/v1/Topics/get-subscribed-topics'],
  ['GET', '/api/v1/Topics/get-subscribed-topics-geo'],
  ['GET', '/api/v1/Geography/get-states'],
  ['GET', '/api/v1/Geography/search-cities'],
  [
    'POST',
    '/api/v1/PushNotification/save-push-notification-token',
    {deviceToken: 't'},
  ],
  [
    'POST',
    '/api/v1/UserReferral/save-user-referral',
    {deviceId: 'd', referralCode: 'NEWS24'},
  ],
];

/**
 * These are called with no token at all and must still answer 200.
 */
const GUEST: readonly [string, string, unknown?][] = [
  ['GET', '/api/v1/Videos/get-guest-videos?LanguageCode=hi&PageNumber=1'],
  ['GET', '/api/v1/Videos/get-open-video?videoId=1'],
  [
    'GET',
    '/api/v1/SearchVideo/search-videos?Key=a&PageNumber=1&ItemsPerPage=10',
  ],
  ['GET', '/api/v1/SearchSuggestion/get-search-suggestions'],
  ['GET', '/api/v1/Language/get-all-languages'],
  ['GET', '/api/v1/Language/get-available-content-languages'],
  [
    'POST',
    '/api/v1/PushNotification/save-open-push-notification-token',
    {deviceToken: 'g'},
  ],
  [
    'POST',
    '/api/v1/PushNotification/save-guest-preferences',
    {deviceToken: 'g', topicIds: [], languageCode: 'hi'},
  ],
];

describe('refused tokens', () => {
  // Each case holds a name, a token maker and the expected message. The makers are functions
  // because this array is built during registration, before h exists; they run inside the tests.
  // Undefined and the empty string share one message, since the verifier turns an absent header
  // into '' before checking it.
  const cases: [string, () => Promise<string | undefined>, string][] = [
    ['missing', async () => undefined, AUTH_MESSAGES.missing],
    ['empty', async () => '', AUTH_MESSAGES.missing],
    ['not a token', async () => 'not-a-jwt', AUTH_MESSAGES.invalid],
    [
      'expired',
      () =>
        h.pool.token(
          {sub: 'x', email: 'x@mivaro.test'},
          {expiresIn: Math.floor(Date.now() / 1000) - 60},
        ),
      AUTH_MESSAGES.expired,
    ],
    [
      'forged (signed by another key under the same kid)',
      () => h.pool.token({sub: 'x'}, {key: 'stranger'}),
      AUTH_MESSAGES.invalid,
    ],
    [
      'forged (signed by a key the pool does not have)',
      () => h.pool.token({sub: 'x'}, {key: 'outsider'}),
      AUTH_MESSAGES.invalid,
    ],
    [
      'unsigned (alg none)',
      async () => {
        // Encodes a value as a JWT segment: JSON text in unpadded base64url.
        const enc = (v: unknown) =>
          Buffer.from(JSON.stringify(v)).toString('base64url');
        // The trailing dot leaves the third segment, the signature, empty. Issuer, audience and
        // subject are the expected ones, but the verifier accepts RS256 only, so alg none ends as
        // invalid.
        return `${enc({alg: 'none'})}.${enc({sub: 'x', aud: AUDIENCE, iss: h.pool.issuer, exp: 4102444800})}.`;
      },
      AUTH_MESSAGES.invalid,
    ],
    [
      'another pool (issuer)',
      () =>
        h.pool.token(
          {sub: 'x'},
          {issuer: 'http://127.0.0.1:1/ap-south-1_OtherPool'},
        ),
      AUTH_MESSAGES.invalid,
    ],
    [
      'another app client',
      () => h.pool.token({sub: 'x', aud: 'someotherclient'}),
      AUTH_MESSAGES.invalid,
    ],
    ['no sub', () => h.pool.token({}), AUTH_MESSAGES.invalid],
    // An access token of the pool, for our client, is still no ID token.
    [
      'an access token (client_id, no aud)',
      () =>
        h.pool.token({
          sub: 'x',
          aud: undefined,
          client_id: AUDIENCE,
          token_use: 'access',
        }),
      AUTH_MESSAGES.invalid,
    ],
    [
      'an access token that names the client in aud too',
      () => h.pool.token({sub: 'x', token_use: 'access'}),
      AUTH_MESSAGES.invalid,
    ],
    [
      'no token_use',
      () => h.pool.token({sub: 'x', token_use: undefined}),
      AUTH_MESSAGES.invalid,
    ],
    [
      'payload altered after signing',
      async () => {
        // Keeps the genuine header and signature and drops the middle segment, the signed payload.
        const [head, , sig] = (await h.pool.token({sub: 'x'})).split('.');
        const payload = Buffer.from(
          JSON.stringify({
            sub: 'admin',
            aud: AUDIENCE,
            iss: h.pool.issuer,
            exp: 4102444800,
          }),
        ).toString('base64url');
        // The signature was computed over the old header and payload, so it no longer matches once
        // sub reads 'admin'.
        return `${head}.${payload}.${sig}`;
      },
      AUTH_MESSAGES.invalid,
    ],
  ];

  // Registers one test per case, each going through the whole endpoint list: 14 cases by 20
  // endpoints makes 280 requests.
  for (const [name, make, message] of cases) {
    test(`${name}: 401 and a JSON envelope on every signed-in endpoint`, async () => {
      const token = await make();
      for (const [method, url, body] of SIGNED_IN) {
        const {status, json} = await h.call(method, url, {token, body});
        assert.equal(status, 401, `${method} ${url}`);
        // The strict deepEqual also fails on extra fields, so a refusal can carry nothing beyond
        // the message and a null response.
        assert.deepEqual(json, {message, response: null}, `${method} ${url}`);
      }
    });
  }

  // Relies on order: the refused requests above, writes included, have already run, and the
  // accepted suite below, which saves a bookmark through the same harness, has not. Moving it
  // after that suite would break the zero counts.
  test('nothing is stored for a refused token', async () => {
    assert.equal(h.count('readers'), 0);
    assert.equal(h.count('bookmarks'), 0);
    assert.equal(h.count('reactions'), 0);
    assert.equal(h.count('referrals'), 0);
  });
});

describe('accepted tokens', () => {
  test('the bare token, a Bearer prefix and the lower-case header name all work', async () => {
    const token = await readerToken(h, 'reader@mivaro.test');
    // HTTP header names are case-insensitive and Node lower-cases incoming ones, so all three
    // spellings reach the server alike. The verifier strips the Bearer word itself, in any letter
    // case.
    const forms: Record<string, string>[] = [
      {Authorization: token},
      {authorization: token},
      {AUTHORIZATION: `Bearer ${token}`},
    ];
    for (const headers of forms) {
      const {status, json} = await h.call(
        'GET',
        '/api/v1/Topics/get-user-topics',
        {headers},
      );
      assert.equal(status, 200, JSON.stringify(json));
    }
  });

  test('every signed-in endpoint answers a good token with 200', async () => {
    const token = await readerToken(h, 'reader@mivaro.test');
    // Bookmarks video 1 before the loop, which then saves it again, so a repeated save has to
    // answer 200 too.
    await h.call('POST', '/api/v1/UserBookmark/save-user-bookmark', {
      token,
      body: {videoId: 1},
    });
    for (const [method, url, body] of SIGNED_IN) {
      const {status, json} = await h.call(method, url, {token, body});
      assert.equal(status, 200, `${method} ${url}: ${JSON.stringify(json)}`);
      assert.equal(typeof json.message, 'string');
      // Checks only that the key is present; a null response passes.
      assert.ok('response' in json);
    }
  });

  test('guest endpoints need no token', async () => {
    for (const [method, url, body] of GUEST) {
      const {status, json} = await h.call(method, url, {body});
      assert.equal(status, 200, `${method} ${url}: ${JSON.stringify(json)}`);
    }
  });
});

// An ordinary connection failure is not a JOSEError, so the verifier maps it to 503 rather than
// 401. A 401 would blame a token that was never checked.
test('an unreachable key set is a 503, not a refusal of the reader', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivaro-nojwks-'));
  // Issuer and audience match the harness pool, so the token used below is a good one and only
  // fetching the keys can fail. Port 0 lets the system pick a free port, hence the requests go
  // through lonely.url.
  const lonely = await createBackendServer({
    port: 0,
    dataDir,
    jwksUrl: 'http://127.0.0.1:9/nothing/.well-known/jwks.json',
    issuer: h.pool.issuer,
    audience: AUDIENCE,
    mediaBaseAddress: 'http://localhost/media/',
  });
  try {
    const token = await readerToken(h, 'reader@mivaro.test');
    const res = await fetch(`${lonely.url}/api/v1/Users/signin`, {
      headers: {Authorization: token},
    });
    assert.equal(res.status, 503);
    assert.deepEqual(await res.json(), {
      message: AUTH_MESSAGES.unavailable,
      response: null,
    });
    // Guest endpoints need no keys, so they must keep working while the key set is out of reach.
    const guest = await fetch(
      `${lonely.url}/api/v1/Language/get-all-languages`,
    );
    assert.equal(guest.status, 200);
  } finally {
    // The server is closed first, so its data directory is not removed while it is still running.
    // Being in finally, both steps also run when an assertion fails.
    await lonely.close();
    rmSync(dataDir, {recursive: true, force: true});
  }
});

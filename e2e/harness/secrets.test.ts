import assert from 'node:assert/strict';
import {test} from 'node:test';
import {findSecrets, serialiseLogged, USER_POOL_KEY} from './secrets';

const SECRETS = {passwords: ['Reader123', 'abc'], codes: ['482913']};
const TOKEN =
  'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJyZWFkZXIifQ.c2lnbmF0dXJlLWJ5dGVzLWhlcmU';

test('each kind of secret is found in the channel it reached, without repeating the secret', () => {
  const found = findSecrets(
    [
      {name: 'the browser console', texts: [`token ${TOKEN}`, 'fine']},
      {name: 'the crash log', texts: ['Error: wrong password Reader123']},
      {name: 'analytics', texts: ['{"code":"482913"}']},
    ],
    SECRETS,
  );
  assert.deepEqual(found.sort(), [
    'a mailed code in analytics',
    'a password in the crash log',
    'an ID token in the browser console',
  ]);
  assert.ok(found.every(f => !f.includes('Reader123') && !f.includes(TOKEN)));
});

test('clean texts, codes inside longer numbers and very short passwords are not taken for secrets', () => {
  assert.deepEqual(
    findSecrets(
      [
        {
          name: 'the stack log',
          texts: [
            'GET /api/v1/Videos/get-video?videoId=3: Video not found',
            'at 17348291345',
            '{"time":"4829131"}',
            'abc is fine',
          ],
        },
      ],
      SECRETS,
    ),
    [],
  );
});

test('a logged value is serialised with everything it holds, however it is wrapped', () => {
  class Session {
    #token = TOKEN;
    get token() {
      return this.#token;
    }
  }
  const cyclic: Record<string, unknown> = {note: 'loops'};
  cyclic.self = cyclic;
  cyclic.deep = {a: {b: {c: {d: {password: 'Reader123'}}}}};
  const cases: Array<[string, unknown, string]> = [
    ['an object inside an object', {headers: {Authorization: TOKEN}}, TOKEN],
    ['a list', [1, [2, [TOKEN]]], TOKEN],
    ['a Map', new Map([['Authorization', TOKEN]]), TOKEN],
    ['a Map key', new Map([[TOKEN, 1]]), TOKEN],
    ['a Set', new Set(['x', TOKEN]), TOKEN],
    ['Headers', new Headers({authorization: TOKEN}), TOKEN],
    ['a query', new URLSearchParams({code: '482913'}), '482913'],
    [
      'an Error and its cause',
      new Error('sign-in failed', {cause: {password: 'Reader123'}}),
      'Reader123',
    ],
    [
      'an Error with its own members',
      Object.assign(new Error('x'), {request: {idToken: TOKEN}}),
      TOKEN,
    ],
    ['a getter of a class', new Session(), TOKEN],
    [
      'a Request',
      new Request('http://localhost/x', {headers: {Authorization: TOKEN}}),
      TOKEN,
    ],
    ['bytes', new TextEncoder().encode(`token=${TOKEN}`), TOKEN],
    ['a loop', cyclic, 'Reader123'],
    ['plain text', `the token ${TOKEN}`, TOKEN],
  ];
  for (const [what, value, secret] of cases) {
    const text = serialiseLogged(value);
    assert.ok(text.includes(secret), `${what}: ${text.slice(0, 200)}`);
    assert.deepEqual(
      findSecrets([{name: 'the browser console', texts: [text]}], SECRETS),
      [
        secret === TOKEN
          ? 'an ID token in the browser console'
          : secret === '482913'
            ? 'a mailed code in the browser console'
            : 'a password in the browser console',
      ],
      what,
    );
  }
  assert.equal(serialiseLogged(undefined), '"[undefined]"');
  assert.equal(serialiseLogged(3), '3');
});

test('a token whose signature a log cut off is still a token', () => {
  const cut = TOKEN.slice(0, TOKEN.lastIndexOf('.') + 2);
  assert.deepEqual(
    findSecrets(
      [{name: "the stack's log", texts: [`GET /x?t=${cut}`]}],
      SECRETS,
    ),
    ["an ID token in the stack's log"],
  );
  // Cut inside the claims: the header alone tells it.
  assert.deepEqual(
    findSecrets(
      [{name: "the stack's log", texts: [`GET /x?t=${TOKEN.slice(0, 24)}`]}],
      SECRETS,
    ),
    ["an ID token in the stack's log"],
  );
  // Base64 JSON that is no token header.
  const notAHeader = Buffer.from('{"videoId":3,"page":1}').toString(
    'base64url',
  );
  assert.deepEqual(
    findSecrets(
      [{name: "the stack's log", texts: [`GET /x?state=${notAHeader}`]}],
      SECRETS,
    ),
    [],
  );
});

test("only the user-pool library's own keys may hold its tokens", () => {
  for (const [key, own] of [
    ['CognitoIdentityServiceProvider.abc.reader.idToken', true],
    ['CognitoIdentityServiceProvider.abc.LastAuthUser', true],
    ['idToken', false],
    ['mivaro.CognitoIdentityServiceProvider.x', false],
    ['AppLanguage', false],
  ] as const) {
    assert.equal(USER_POOL_KEY.test(key), own, key);
  }
});

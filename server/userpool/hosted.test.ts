/*
 * Runs one user pool for all the tests here and drives its hosted sign-in over HTTPS, then its
 * JSON API. The setup hook starts the pool with a short reset-code lifetime, seeds one reader and
 * reads the certificate that the hosted requests pass as their CA. The sign-in tests build an
 * authorize query around a fresh PKCE pair, post it with a username and password, take the code
 * from the redirect and exchange it for tokens. Pool and reader are shared, so what one test
 * leaves behind, such as a failed password try, is still there for the next.
 */
import assert from 'node:assert/strict';
import {createHash, randomBytes} from 'node:crypto';
import {readFileSync, rmSync} from 'node:fs';
import {after, before, describe, test} from 'node:test';
import type {UserPool} from './index';
import {
  api,
  CALLBACK,
  hosted,
  latestCode,
  startTestPool,
  tempDir,
  testPorts,
} from './testing';

const READER = {
  email: 'reader@mivaro.test',
  password: 'Reader123',
  name: 'Asha Reader',
  confirmed: true,
};
/**
 * Short enough for the expiry test to wait it out: it sleeps 400 + 100 = 500 ms. The value holds
 * for the whole pool, so a test that wants a reset code accepted has to use it within 400 ms.
 */
const RESET_TTL_MS = 400;

/**
 * Set in the before hook. The helpers below read pool and ca when called, so call them inside a
 * test, not in a describe body, which runs while these are still undefined.
 */
let dataDir: string;
let pool: UserPool;
let ca: string;

before(async () => {
  dataDir = tempDir();
  pool = await startTestPool(dataDir, await testPorts(), {
    resetCodeTtlMs: RESET_TTL_MS,
  });
  await pool.seed([READER]);
  ca = readFileSync(pool.certificateFile, 'utf8');
});

after(async () => {
  // The pool closes first so that it no longer uses the directory when that is deleted.
  await pool.close();
  rmSync(dataDir, {recursive: true, force: true});
});

/**
 * 32 random bytes become a verifier of 43 characters, the shortest PKCE allows. The challenge
 * hashes the verifier's text, not the raw bytes, because the S256 check starts from the string
 * sent at the exchange.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  return {verifier, challenge};
}

/**
 * The extra fields are spread last and so replace the defaults: {code_challenge: ''} sends that
 * field empty and leaves the others valid.
 */
function authorizeParams(
  challenge: string,
  extra: Record<string, string> = {},
) {
  return new URLSearchParams({
    redirect_uri: CALLBACK,
    response_type: 'code',
    client_id: pool.clientId,
    identity_provider: 'Google',
    scope: 'phone email openid profile aws.cognito.signin.user.admin',
    state: 'st-123',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...extra,
  });
}

function postForm(path: string, form: URLSearchParams, origin?: string) {
  return hosted(pool, path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(origin ? {origin} : {}),
    },
    body: form.toString(),
    ca,
  });
}

/** Signs in on the form; answers the code from the redirect. */
async function codeFor(challenge: string, state = 'st-123'): Promise<string> {
  // The state travels through the hidden field and the redirect; the check below needs it back
  // unchanged.
  const form = authorizeParams(challenge, {state});
  form.set('username', READER.email);
  form.set('password', READER.password);
  const answer = await postForm('/login', form);
  assert.equal(answer.status, 302, answer.body);
  const location = new URL(String(answer.headers.location));
  // Only origin and path are compared, since the query of the redirect carries the code and state.
  assert.equal(`${location.origin}${location.pathname}`, CALLBACK);
  assert.equal(location.searchParams.get('state'), state);
  return location.searchParams.get('code') ?? '';
}

/**
 * Answers the raw response without checking its status, so tests can use it for refused exchanges
 * as well as good ones. The origin is sent so that the CORS header can be checked too.
 */
function exchange(code: string, verifier: string) {
  return postForm(
    '/oauth2/token',
    new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: pool.clientId,
      code,
      redirect_uri: CALLBACK,
      code_verifier: verifier,
    }),
    'http://localhost:8080',
  );
}

describe('hosted sign-in over TLS', () => {
  test('serves a certificate for localhost that the client can trust', async () => {
    assert.equal(
      pool.hostedUiDomain,
      `localhost:${new URL(`https://${pool.hostedUiDomain}`).port}`,
    );
    const answer = await hosted(pool, '/', {ca});
    assert.equal(answer.status, 200);
  });

  test('the Google button leads to our form, which names the provider and escapes what it is given', async () => {
    const {challenge} = pkce();
    // Put unescaped into a hidden input, this value would close the attribute and open a script
    // tag.
    const state = '"><script>alert(1)</script>';
    const answer = await hosted(
      pool,
      `/oauth2/authorize?${authorizeParams(challenge, {state})}`,
      {ca},
    );
    assert.equal(answer.status, 200);
    assert.match(answer.body, /<form method="post" action="\/login">/);
    assert.match(answer.body, /stand-in for the Google sign-in/);
    assert.ok(!answer.body.includes('<script>'));
    assert.ok(answer.body.includes('&quot;&gt;&lt;script&gt;'));
  });

  // Each row spoils one field of an otherwise valid request, so the 400 can be put down to that
  // field. The second row begins with the whole registered address, which shows that a matching
  // prefix is not enough.
  const refused: [string, Record<string, string>][] = [
    [
      'an unregistered redirect address',
      {redirect_uri: 'https://evil.example/cb'},
    ],
    [
      'a redirect address that only starts like a registered one',
      {redirect_uri: `${CALLBACK}/../x`},
    ],
    ['an unknown app client', {client_id: 'nosuchclient'}],
    ['a provider the client does not offer', {identity_provider: 'Twitter'}],
    ['no PKCE challenge', {code_challenge: ''}],
  ];
  for (const [what, change] of refused) {
    test(`refuses ${what} without redirecting`, async () => {
      const answer = await hosted(
        pool,
        `/oauth2/authorize?${authorizeParams(pkce().challenge, change)}`,
        {ca},
      );
      assert.equal(answer.status, 400);
      assert.equal(answer.headers.location, undefined);
    });
  }

  test('a wrong password shows the form again with the error', async () => {
    const form = authorizeParams(pkce().challenge);
    form.set('username', READER.email);
    form.set('password', 'Wrong1234');
    const answer = await postForm('/login', form);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.location, undefined);
    assert.match(answer.body, /Incorrect username or password\./);
  });

  test('code, PKCE exchange, tokens the backend accepts, user info', async () => {
    const {verifier, challenge} = pkce();
    const code = await codeFor(challenge);

    // A second sign-in gives a code that is valid but belongs to another challenge. The refusal
    // then comes from the wrong verifier, and the first code stays unused for the real exchange
    // below.
    const other = pkce();
    const otherCode = await codeFor(other.challenge);
    const wrong = await exchange(otherCode, verifier);
    assert.equal(wrong.status, 400);
    assert.equal(
      (JSON.parse(wrong.body) as {error: string}).error,
      'invalid_grant',
    );

    const answer = await exchange(code, verifier);
    assert.equal(answer.status, 200, answer.body);
    assert.equal(
      answer.headers['access-control-allow-origin'],
      'http://localhost:8080',
    );
    const tokens = JSON.parse(answer.body) as {
      id_token: string;
      access_token: string;
      refresh_token: string;
    };

    const jose = await import('jose');
    // Checks signature, issuer and audience against the keys published at the pool's JWKS address,
    // so this also covers the new signature the token endpoint puts on the ID token.
    const {payload} = await jose.jwtVerify(
      tokens.id_token,
      jose.createRemoteJWKSet(new URL(pool.jwksUrl)),
      {
        issuer: pool.issuer,
        audience: pool.audience,
      },
    );
    assert.equal(payload.email, READER.email);
    assert.equal(payload.name, READER.name);

    // A code is good for one exchange only.
    assert.equal((await exchange(code, verifier)).status, 400);

    const info = await hosted(pool, '/oauth2/userInfo', {
      headers: {authorization: `Bearer ${tokens.access_token}`},
      ca,
    });
    assert.equal(info.status, 200);
    const fields = JSON.parse(info.body) as Record<string, string>;
    assert.equal(fields.email, READER.email);
    assert.equal(fields.name, READER.name);
    const noToken = await hosted(pool, '/oauth2/userInfo', {
      headers: {authorization: 'Bearer nonsense'},
      ca,
    });
    assert.equal(noToken.status, 401);

    // The same session works on the JSON API (the app reads attributes there).
    const user = await api(pool, 'GetUser', {AccessToken: tokens.access_token});
    assert.equal(user.status, 200);
  });

  test('sign-out goes to the registered sign-out address only', async () => {
    const good = await hosted(
      pool,
      `/logout?${new URLSearchParams({client_id: pool.clientId, logout_uri: CALLBACK})}`,
      {ca},
    );
    assert.equal(good.status, 302);
    assert.equal(good.headers.location, CALLBACK);
    // The second address differs from the registered one by its query alone and must still be
    // refused, because the match is on the whole string.
    for (const logoutUri of ['https://evil.example/', `${CALLBACK}?x=1`, '']) {
      const bad = await hosted(
        pool,
        `/logout?${new URLSearchParams({client_id: pool.clientId, logout_uri: logoutUri})}`,
        {ca},
      );
      assert.equal(bad.status, 400, logoutUri);
      assert.equal(bad.headers.location, undefined);
    }
  });
});

describe('reset codes expire with time', () => {
  test('a code older than the set time → ExpiredCodeException', async () => {
    const sent = await api(pool, 'ForgotPassword', {
      ClientId: pool.clientId,
      Username: READER.email,
    });
    assert.equal(sent.status, 200);
    const code = await latestCode(pool, READER.email, 'reset');
    // The code is fetched before the wait, so it is 500 ms old or more when used, past its 400 ms
    // life.
    await new Promise(resolve => setTimeout(resolve, RESET_TTL_MS + 100));
    const late = await api(pool, 'ConfirmForgotPassword', {
      ClientId: pool.clientId,
      Username: READER.email,
      ConfirmationCode: code,
      Password: 'Renewed123',
    });
    assert.equal(late.status, 400);
    assert.equal(late.body.__type, 'ExpiredCodeException');
  });
});

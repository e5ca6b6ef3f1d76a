/*
 * Runs the user pool end to end over HTTP, from sign-up and sign-in to password reset, CORS, the
 * mailbox and restarts. One pool in a temporary data folder serves the whole run; calls go through
 * the helpers in `testing`, and ID tokens are checked against the keys the pool publishes.
 * Accounts, mails and failure counts left by one test are therefore seen by later ones, so
 * accounts that get locked or change their password have addresses of their own. The restart test
 * comes last because it replaces the pool and then empties its data.
 */
import assert from 'node:assert/strict';
import {createPrivateKey} from 'node:crypto';
import {readFileSync, rmSync} from 'node:fs';
import path from 'node:path';
import {after, before, describe, test} from 'node:test';
import {SEED_READERS, type UserPool} from './index';
import {
  api,
  latestCode,
  signIn,
  signUp,
  startTestPool,
  tempDir,
  testPorts,
  type TestPorts,
} from './testing';

/**
 * These two must agree with entries of SEED_READERS, which is what the `before` hook puts into the
 * pool. The password of this one has to stay as it is, since tests down to the restart sign in
 * with it.
 */
const READER = {
  email: 'reader@mivaro.test',
  password: 'Reader123',
  name: 'Asha Reader',
  confirmed: true,
};
/**
 * No test confirms this account, so it stays available for the unconfirmed cases, and its
 * confirmation mail stays in the mailbox.
 */
const WAITING = {
  email: 'unconfirmed@mivaro.test',
  password: 'Reader123',
  name: 'Uma Waiting',
  confirmed: false,
};

/**
 * Assigned in `before` and not at load time, so these may be read only inside hooks and tests.
 */
let dataDir: string;
/**
 * The restart test puts new pools here; `after` closes whichever one is current.
 */
let pool: UserPool;
let ports: TestPorts;

before(async () => {
  dataDir = tempDir();
  ports = await testPorts();
  pool = await startTestPool(dataDir, ports);
  await pool.seed(SEED_READERS);
  // Seeding twice leaves the readers as they are.
  await pool.seed(SEED_READERS);
});

after(async () => {
  // The pool is closed first, so that it no longer works with files in the folder when that is
  // deleted.
  await pool.close();
  rmSync(dataDir, {recursive: true, force: true});
});

/**
 * Rejects unless the signature, issuer, audience and expiry all hold. The key set is built anew on
 * each call, so no keys are cached between calls; the check after the reset depends on that, as it
 * must see the keys published at that moment.
 */
async function verifyIdToken(token: string) {
  const jose = await import('jose');
  const keys = jose.createRemoteJWKSet(new URL(pool.jwksUrl));
  return jose.jwtVerify(token, keys, {
    issuer: pool.issuer,
    audience: pool.audience,
  });
}

function idTokenOf(result: {body: Record<string, unknown>}): string {
  const auth = result.body.AuthenticationResult as {IdToken?: string};
  // With `?.` a refused sign-in, which has no AuthenticationResult, fails as an assertion instead
  // of a TypeError.
  assert.equal(typeof auth?.IdToken, 'string');
  return auth.IdToken as string;
}

/**
 * An error must carry its code twice, in the body's `__type` and in the `x-amzn-errortype` header,
 * and both must equal the bare code exactly. The body is printed when the status is not 400, so an
 * unexpected success shows what it returned.
 */
function assertError(
  result: {status: number; headers: Headers; body: Record<string, unknown>},
  code: string,
) {
  assert.equal(result.status, 400, JSON.stringify(result.body));
  assert.equal(result.body.__type, code);
  assert.equal(result.headers.get('x-amzn-errortype'), code);
  assert.equal(typeof result.body.message, 'string');
}

describe('ids and settings', () => {
  test('the ids have the form the app settings expect', () => {
    assert.match(pool.userPoolId, /^ap-south-1_[A-Za-z0-9]{9}$/);
    assert.match(pool.clientId, /^[a-z0-9]{26}$/);
    assert.equal(pool.region, 'ap-south-1');
    assert.equal(pool.audience, pool.clientId);
    assert.equal(pool.webSettings.MIVARO_USER_POOL_ID, pool.userPoolId);
    assert.equal(pool.webSettings.MIVARO_WEB_CLIENT_ID, pool.clientId);
    assert.equal(pool.webSettings.MIVARO_SIGN_IN_FLOW, 'USER_PASSWORD_AUTH');
    const written = JSON.parse(
      readFileSync(path.join(dataDir, 'web-settings.json'), 'utf8'),
    ) as Record<string, string>;
    // The comparison is strict in both directions: a setting present only in the file or only in
    // the object fails too.
    assert.deepEqual(written, pool.webSettings);
  });
});

describe('seed readers', () => {
  test('the confirmed ones sign in; the waiting one has its mail, once', async () => {
    for (const email of [READER.email, 'newreader@mivaro.test']) {
      assert.equal((await signIn(pool, email, 'Reader123')).status, 200, email);
    }
    assertError(
      await signIn(pool, WAITING.email, WAITING.password),
      'UserNotConfirmedException',
    );
    // `before` seeds the readers twice, so exactly one entry here shows that the second seeding
    // sent no further mail. This would break if an earlier test signed this address up again.
    const mail = (await pool.mailbox()).filter(e => e.email === WAITING.email);
    assert.deepEqual(
      mail.map(e => e.kind),
      ['confirmation'],
    );
    assert.equal(
      (await pool.mailbox()).some(e => e.email === READER.email),
      false,
    );
  });
});

describe('sign-up to a verified ID token', () => {
  const email = 'newcomer@mivaro.test';

  test('sign-up, unconfirmed sign-in, confirm with the mailbox code, sign-in', async () => {
    const created = await signUp(pool, email, 'Newcomer42', 'Nia Newcomer');
    assert.equal(created.status, 200, JSON.stringify(created.body));
    assert.equal(created.body.UserConfirmed, false);
    // The service never answers with the whole address.
    const details = created.body.CodeDeliveryDetails as {Destination: string};
    assert.equal(details.Destination, 'n***@m***');

    assertError(
      await signIn(pool, email, 'Newcomer42'),
      'UserNotConfirmedException',
    );

    const code = await latestCode(pool, email, 'confirmation');
    assert.match(code, /^\d{6}$/);
    // The wrong code is chosen after looking at the right one: 000000 normally, but 111111 should
    // the right one happen to be 000000. Without that, the test would fail by chance once in a
    // long while. The right code must still work after this one miss, as the next call shows.
    assertError(
      await api(pool, 'ConfirmSignUp', {
        ClientId: pool.clientId,
        Username: email,
        ConfirmationCode: code === '000000' ? '111111' : '000000',
      }),
      'CodeMismatchException',
    );
    const confirmed = await api(pool, 'ConfirmSignUp', {
      ClientId: pool.clientId,
      Username: email,
      ConfirmationCode: code,
    });
    assert.equal(confirmed.status, 200, JSON.stringify(confirmed.body));

    const signedIn = await signIn(pool, email, 'Newcomer42');
    assert.equal(signedIn.status, 200, JSON.stringify(signedIn.body));
    // Checking against the published keys proves that the front's own key signed the token, not
    // merely that it has the shape of a JWT.
    const {payload, protectedHeader} = await verifyIdToken(idTokenOf(signedIn));
    assert.equal(protectedHeader.alg, 'RS256');
    assert.equal(protectedHeader.typ, 'JWT');
    // The header names the one key the pool publishes.
    const jwks = (await (await fetch(pool.jwksUrl)).json()) as {
      keys: Array<{kid: string}>;
    };
    assert.deepEqual(
      jwks.keys.map(key => key.kid),
      [protectedHeader.kid],
    );
    assert.equal(payload.token_use, 'id');
    assert.equal(payload.email, email);
    assert.equal(payload.name, 'Nia Newcomer');
    // It must be the boolean true; the text 'true' would fail this strict comparison.
    assert.equal(payload.email_verified, true);
    // One hour, as a new client of the service.
    assert.equal(Number(payload.exp) - Number(payload.iat), 3600);

    // The app reads the name and address back with the access token.
    const auth = signedIn.body.AuthenticationResult as {AccessToken: string};
    const user = await api(pool, 'GetUser', {AccessToken: auth.AccessToken});
    const attributes = user.body.UserAttributes as {
      Name: string;
      Value: string;
    }[];
    // The filter drops attributes that the sign-up did not send, such as a `sub`. The order counts
    // in deepEqual: address first, then name, as `signUp` sends them.
    assert.deepEqual(
      attributes.filter(a => a.Name === 'name' || a.Name === 'email'),
      [
        {Name: 'email', Value: email},
        {Name: 'name', Value: 'Nia Newcomer'},
      ],
    );
  });

  test('a token signed with the key shipped in cognito-local is refused', async () => {
    // Anyone can read that key in the npm package; our JWKS does not carry it.
    const jose = await import('jose');
    const shipped = JSON.parse(
      readFileSync(
        require.resolve('cognito-local/lib/keys/cognitoLocal.private.json'),
        'utf8',
      ),
    ) as {pem: string};
    // importPKCS8 accepts only the PKCS#8 form, so the key is read by node:crypto and exported in
    // that form first, whichever PEM form it is stored in.
    const pkcs8 = createPrivateKey(shipped.pem)
      .export({type: 'pkcs8', format: 'pem'})
      .toString();
    const key = await jose.importPKCS8(pkcs8, 'RS256');
    // Issuer, audience and expiry are all what `verifyIdToken` asks for, so the signing key is the
    // one thing left to refuse. A mistake in these claims would let the test pass for the wrong
    // reason.
    const forged = await new jose.SignJWT({
      token_use: 'id',
      email: READER.email,
    })
      .setProtectedHeader({alg: 'RS256', kid: 'CognitoLocal'})
      .setIssuer(pool.issuer)
      .setAudience(pool.audience)
      .setSubject('someone')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(key);
    // The published set has no key with the kid 'CognitoLocal', so no key is found to check the
    // signature with. `rejects` is given no expected error here, so any other failure would pass
    // as well.
    await assert.rejects(verifyIdToken(forged));
  });

  test('a refreshed session carries an ID token of ours too', async () => {
    const signedIn = await signIn(pool, READER.email, READER.password);
    const auth = signedIn.body.AuthenticationResult as {RefreshToken: string};
    const refreshed = await api(pool, 'InitiateAuth', {
      ClientId: pool.clientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: {REFRESH_TOKEN: auth.RefreshToken},
    });
    assert.equal(refreshed.status, 200, JSON.stringify(refreshed.body));
    // The refresh answer takes another flow than a password sign-in, so this shows that its token
    // is signed with the front's key as well.
    const {payload} = await verifyIdToken(idTokenOf(refreshed));
    assert.equal(payload.email, READER.email);
    assert.equal(payload.name, READER.name);
  });
});

describe('sign-in failures carry the codes the app compares', () => {
  // Each case is a label, the address, the password and the expected error code. An unconfirmed
  // account is reported as such only with the right password; with a wrong one the answer is the
  // same as for a confirmed account.
  const cases: [string, string, string, string][] = [
    ['wrong password', READER.email, 'Wrong1234', 'NotAuthorizedException'],
    [
      'unknown user',
      'nobody@mivaro.test',
      'Reader123',
      'UserNotFoundException',
    ],
    [
      'never confirmed',
      WAITING.email,
      WAITING.password,
      'UserNotConfirmedException',
    ],
    ['no address', '', 'Reader123', 'InvalidParameterException'],
    ['no password', READER.email, '', 'InvalidParameterException'],
    // A wrong password says nothing about confirmation.
    [
      'never confirmed, wrong password',
      WAITING.email,
      'Wrong1234',
      'NotAuthorizedException',
    ],
  ];
  for (const [what, email, password, code] of cases) {
    // The tests are registered while the file loads, before `pool` is set. That works because the
    // callback reads `pool` only when it runs.
    test(`${what} → ${code}`, async () => {
      assertError(await signIn(pool, email, password), code);
    });
  }

  test('addresses match in any letter case, as in a case-insensitive pool', async () => {
    const upper = READER.email.toUpperCase();
    const signedIn = await signIn(pool, upper, READER.password);
    assert.equal(signedIn.status, 200, JSON.stringify(signedIn.body));
    const {payload} = await verifyIdToken(idTokenOf(signedIn));
    // The claim carries the address as it was registered, not in the capitals typed at sign-in.
    assert.equal(payload.email, READER.email);
    // NotAuthorizedException, and not UserNotFoundException, shows that the upper-case address was
    // matched to the account before the password was refused.
    assertError(
      await signIn(pool, upper, 'Wrong1234'),
      'NotAuthorizedException',
    );
    // Registration compares in the same way, so a second account that differs only in letter case
    // cannot be made.
    assertError(
      await signUp(pool, 'Reader@Mivaro.test', 'Another123'),
      'UsernameExistsException',
    );
  });

  test('the address is not trimmed (no other account is found)', async () => {
    // The leading space makes this a different address. `addressKey` folds letter case and
    // compatibility forms but leaves the space in place.
    assertError(
      await signIn(pool, ' reader@mivaro.test', READER.password),
      'UserNotFoundException',
    );
  });
});

describe('password policy: at least 8 characters with letters and digits', () => {
  // Two codes are expected: a password that breaks the policy gives InvalidPasswordException,
  // while an empty one or one ending in a blank is refused as a malformed parameter. 'Abc1234' has
  // letters and digits but only 7 characters, so it fails on length alone.
  const weak: [string, string, string][] = [
    ['too short', 'Abc1234', 'InvalidPasswordException'],
    ['no digits', 'abcdefghij', 'InvalidPasswordException'],
    ['no letters', '1234567890', 'InvalidPasswordException'],
    ['empty', '', 'InvalidParameterException'],
    ['blank at the end', 'Reader123 ', 'InvalidParameterException'],
  ];
  for (const [what, password, code] of weak) {
    test(`sign-up, ${what} → ${code}`, async () => {
      const email = `weak-${what.replace(/\W+/g, '-')}@mivaro.test`;
      assertError(await signUp(pool, email, password), code);
      // Nothing was created.
      assertError(
        await signIn(pool, email, 'Reader123'),
        'UserNotFoundException',
      );
    });
  }

  test('a password that meets the policy is taken, also with symbols', async () => {
    // The symbols and the non-ASCII letter must not get in the way of a password that has the
    // length, letters and digits required.
    const result = await signUp(pool, 'strong@mivaro.test', 'välid-Pass9!');
    assert.equal(result.status, 200, JSON.stringify(result.body));
  });

  test('an address already registered → UsernameExistsException', async () => {
    assertError(
      await signUp(pool, READER.email, 'Another123'),
      'UsernameExistsException',
    );
  });

  test('an empty user name → InvalidParameterException', async () => {
    assertError(
      await signUp(pool, '', 'Reader123'),
      'InvalidParameterException',
    );
  });
});

describe('password reset', () => {
  const email = 'forgetful@mivaro.test';
  // Changed by the test that completes a reset, so that it keeps naming the password currently in
  // force.
  let password = 'Forgetful1';

  before(async () => {
    // Seeding adds to a running pool, so this block gets its own confirmed account without
    // touching the shared readers.
    await pool.seed([
      {email, password, name: 'Farah Forgetful', confirmed: true},
    ]);
  });

  function forgot(username: string) {
    return api(pool, 'ForgotPassword', {
      ClientId: pool.clientId,
      Username: username,
    });
  }

  function confirmReset(code: string, newPassword: string) {
    return api(pool, 'ConfirmForgotPassword', {
      ClientId: pool.clientId,
      Username: email,
      ConfirmationCode: code,
      Password: newPassword,
    });
  }

  test('requests for unknown or unverified accounts are refused', async () => {
    assertError(await forgot('nobody@mivaro.test'), 'UserNotFoundException');
    // This account exists but its address was never confirmed, so the answer differs from the one
    // for an unknown address.
    assertError(await forgot(WAITING.email), 'InvalidParameterException');
  });

  test('wrong, weak, expired and good codes each give their answer', async () => {
    const sent = await forgot(email);
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    const code = await latestCode(pool, email, 'reset');
    // Picks a code that is certain to differ from the one sent, whatever that was.
    const wrong = code === '123456' ? '654321' : '123456';

    assertError(
      await confirmReset(wrong, 'Renewed123'),
      'CodeMismatchException',
    );
    assertError(
      await confirmReset('', 'Renewed123'),
      'InvalidParameterException',
    );
    // The code is right here and only the new password is weak. The refusal must not use the code
    // up: further down the same code is answered as expired, not as a mismatch.
    assertError(await confirmReset(code, 'short1'), 'InvalidPasswordException');
    assertError(
      await confirmReset(code, 'onlyletters'),
      'InvalidPasswordException',
    );
    // None of these changed the password.
    assert.equal((await signIn(pool, email, password)).status, 200);

    // Ages the codes at once instead of waiting for their lifetime to pass. The upper-case address
    // also shows that this call finds the account in any letter case.
    pool.expireResetCodes(email.toUpperCase());
    assertError(await confirmReset(code, 'Renewed123'), 'ExpiredCodeException');

    // A new request gives a new, fresh code.
    await forgot(email);
    const fresh = await latestCode(pool, email, 'reset');
    const done = await confirmReset(fresh, 'Renewed123');
    assert.equal(done.status, 200, JSON.stringify(done.body));
    // The reset must replace the old password, not add a second one that works.
    assertError(await signIn(pool, email, password), 'NotAuthorizedException');
    password = 'Renewed123';
    assert.equal((await signIn(pool, email, password)).status, 200);

    // A used code does not work twice.
    assertError(
      await confirmReset(fresh, 'Another123'),
      'CodeMismatchException',
    );
  });

  test('after five wrong codes even the right one is refused until a new request', async () => {
    const other = 'guesser@mivaro.test';
    await pool.seed([
      {email: other, password: 'Guesser123', name: 'G', confirmed: true},
    ]);
    await forgot(other);
    const code = await latestCode(pool, other, 'reset');
    // The password meets the policy, so each answer depends on the code and on the lock alone.
    const attempt = (c: string) =>
      api(pool, 'ConfirmForgotPassword', {
        ClientId: pool.clientId,
        Username: other,
        ConfirmationCode: c,
        Password: 'Guessed123',
      });
    for (let i = 0; i < 5; i++) {
      // Adds 1 to 5 to the right code, so none of the guesses can equal it. For 999998 the first
      // two are 999999 and, wrapping round, 000000; padStart restores the leading zeros that
      // Number drops.
      const wrong = String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
      assertError(await attempt(wrong), 'CodeMismatchException');
    }
    // With the defaults of `AttemptLimiter` the fifth failure locks for 1000 * 2 ** 0 = 1000 ms.
    // This call and the one with the fresh code must both arrive within that second. A refused try
    // is not counted, so neither makes the lock longer.
    assertError(await attempt(code), 'LimitExceededException');
    // Wrong codes count across codes: a new one waits out the lock first.
    await forgot(other);
    const fresh = await latestCode(pool, other, 'reset');
    assertError(await attempt(fresh), 'LimitExceededException');
    // Waits 1100 ms, just past the lock of one second. A sixth counted failure would have doubled
    // the lock to 2000 ms, and the try below would still be refused.
    await new Promise(resolve => setTimeout(resolve, 1100));
    assert.equal((await attempt(fresh)).status, 200);
  });

  test('reset codes are limited per account, and wrong ones count across codes', async () => {
    const other = 'asker@mivaro.test';
    await pool.seed([
      {email: other, password: 'Asker1234', name: 'A', confirmed: true},
    ]);
    const ask = () =>
      api(pool, 'ForgotPassword', {ClientId: pool.clientId, Username: other});
    const attempt = (c: string) =>
      api(pool, 'ConfirmForgotPassword', {
        ClientId: pool.clientId,
        Username: other,
        ConfirmationCode: c,
        Password: 'Guessed123',
      });
    // The next code up, wrapping from 999999 to 000000, so it always differs from the one given.
    const wrongFor = (code: string) =>
      String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // Three wrong guesses on one code, two on the next: the fifth locks.
    assert.equal((await ask()).status, 200);
    const first = await latestCode(pool, other, 'reset');
    // Three failures stay below the limit of five. The new code asked for next must not start the
    // count again, or the two misses on it would not be enough to lock.
    for (let i = 0; i < 3; i++) {
      assertError(await attempt(wrongFor(first)), 'CodeMismatchException');
    }
    assert.equal((await ask()).status, 200);
    const second = await latestCode(pool, other, 'reset');
    for (let i = 0; i < 2; i++) {
      assertError(await attempt(wrongFor(second)), 'CodeMismatchException');
    }
    // 3 + 2 = 5 failures, so even the right code is refused.
    assertError(await attempt(second), 'LimitExceededException');
    // Codes asked for without end: the sixth in a row is refused.
    const asked = [await ask(), await ask(), await ask(), await ask()];
    // Two codes were asked for above, so these four are the third to the sixth, and only the sixth
    // is refused. The first three succeed although wrong guesses have just locked the account's
    // tries, so requests and guesses are counted apart.
    assert.deepEqual(
      asked.map(a => a.status),
      [200, 200, 200, 400],
    );
    assertError(asked[3]!, 'LimitExceededException');
  });

  test('a sign-up code is no reset code', async () => {
    // This code is genuine and unused, but it was sent to confirm a sign-up. Offered for a reset,
    // it must be answered like a wrong one, without saying that it exists for another purpose.
    const code = await latestCode(pool, WAITING.email, 'confirmation');
    const result = await api(pool, 'ConfirmForgotPassword', {
      ClientId: pool.clientId,
      Username: WAITING.email,
      ConfirmationCode: code,
      Password: 'Hijacked123',
    });
    assertError(result, 'CodeMismatchException');
  });
});

describe('the front', () => {
  test('answers CORS preflights with the headers the app client sends', async () => {
    // A browser sends this request by itself before the real call. Node's fetch does not, so the
    // test sends it by hand.
    const answer = await fetch(pool.endpoint, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'content-type,x-amz-target,x-amz-user-agent,cache-control',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(
      answer.headers.get('access-control-allow-origin'),
      'http://localhost:8080',
    );
    // The header is one comma-separated text. Trimming allows for blanks after the commas, but the
    // names must then match in lower case.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '')
      .split(',')
      .map(h => h.trim());
    for (const header of [
      'content-type',
      'x-amz-target',
      'x-amz-user-agent',
      'cache-control',
      'authorization',
    ]) {
      assert.ok(allowed.includes(header), header);
    }
    // Scripts in a browser can read a header like this from another origin's answer only if it is
    // exposed. Node applies no such rule, so `assertError` would pass without it and the list has
    // to be checked here.
    const refused = await signIn(pool, READER.email, 'Wrong1234');
    assert.match(
      refused.headers.get('access-control-expose-headers') ?? '',
      /x-amzn-errortype/,
    );
  });

  test('passes on no admin call (they need credentials at the real service)', async () => {
    const result = await api(pool, 'AdminSetUserPassword', {
      UserPoolId: pool.userPoolId,
      Username: READER.email,
      Password: 'Taken1234',
      Permanent: true,
    });
    assert.equal(result.body.__type, 'MissingAuthenticationTokenException');
    // The error alone would not show that nothing happened. The old password still working and the
    // new one being refused prove that the call changed nothing.
    assert.equal(
      (await signIn(pool, READER.email, READER.password)).status,
      200,
    );
    assertError(
      await signIn(pool, READER.email, 'Taken1234'),
      'NotAuthorizedException',
    );
  });

  test('an unknown app client is refused', async () => {
    // Address and password are valid, so the client id is the only ground for the refusal.
    const result = await api(pool, 'InitiateAuth', {
      ClientId: 'someoneelse',
      AuthFlow: 'USER_PASSWORD_AUTH',
      AuthParameters: {USERNAME: READER.email, PASSWORD: READER.password},
    });
    assertError(result, 'ResourceNotFoundException');
  });

  test('the mailbox lists codes newest first, escaped, with a confirmation link', async () => {
    // A quoted local part may contain such characters, which makes it an address that would put
    // markup into the mailbox page if written there unescaped.
    const odd = '"<b>odd</b>"@mivaro.test';
    assert.equal((await signUp(pool, odd, 'OddOne123')).status, 200);
    const answer = await fetch(`${pool.endpoint}/mailbox.json`, {
      headers: {origin: 'http://elsewhere.example'},
    });
    // Other pages in the browser may not read the codes.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
    const listed = (await answer.json()) as {
      email: string;
      kind: string;
      code: string;
      at: string;
    }[];
    // The sign-up just above sent the latest mail, so it has to be first. The checks below take
    // the code from this entry.
    assert.equal(listed[0]?.email, odd);
    assert.equal(listed[0]?.kind, 'confirmation');
    // Compared with a sorted copy, because `sort` works in place and would otherwise reorder the
    // list being checked. Entries with the same time pass in either order.
    const times = listed.map(e => Date.parse(e.at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );

    const html = await (await fetch(`${pool.endpoint}/mailbox`)).text();
    assert.ok(!html.includes('<b>odd</b>'));
    assert.ok(html.includes('&lt;b&gt;odd&lt;/b&gt;'));
    assert.ok(html.includes(listed[0]?.code ?? 'missing'));

    // The confirmation link, as the mail would carry it.
    const link = new URL('/confirmUser', pool.endpoint);
    // searchParams percent-encodes the quotes, angle brackets and @ of the odd address, so the
    // expected link is a valid URL.
    link.searchParams.set('client_id', pool.clientId);
    link.searchParams.set('user_name', odd);
    link.searchParams.set('confirmation_code', listed[0]?.code ?? '');
    // In the page's source the & between parameters is written as &amp;, so the attribute text is
    // turned back into the plain URL before it is compared.
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map(m =>
      (m[1] ?? '')
        .replace(/&amp;/g, '&')
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>'),
    );
    assert.ok(
      hrefs.includes(link.toString()),
      'the page links to the confirmation',
    );
    const confirmed = await fetch(link);
    assert.equal(confirmed.status, 200);
    assert.equal((await signIn(pool, odd, 'OddOne123')).status, 200);
    // The first visit used the code up, so following the same link again must fail.
    const again = await fetch(link);
    assert.equal(again.status, 400);
  });
});

describe('restarts', () => {
  test('the same data folder keeps ids, readers and the signing key; reset empties it', async () => {
    // Within this test the name hides the imported `before` hook.
    const before = {userPoolId: pool.userPoolId, clientId: pool.clientId};
    const token = idTokenOf(await signIn(pool, READER.email, READER.password));
    // The same ports again, so the issuer is the same too.
    const same = {
      frontPort: Number(new URL(pool.endpoint).port),
      hostedUiPort: Number(pool.hostedUiDomain.split(':')[1]),
    };
    // The old pool must be closed before the next one starts, since both use the same data folder
    // and the same two ports.
    await pool.close();

    pool = await startTestPool(dataDir, same);
    assert.deepEqual(
      {userPoolId: pool.userPoolId, clientId: pool.clientId},
      before,
    );
    assert.equal(
      (await signIn(pool, READER.email, READER.password)).status,
      200,
    );
    // The token was issued before the restart. It still verifies only if the signing key, the
    // issuer and the client id were all kept.
    await verifyIdToken(token);
    assert.ok((await pool.mailbox()).length > 0);
    await pool.close();

    // A reset keeps the pool and client ids, so settings already handed to the app remain valid,
    // while accounts, mails and the signing key go.
    pool = await startTestPool(dataDir, same, {reset: true});
    assert.deepEqual(
      {userPoolId: pool.userPoolId, clientId: pool.clientId},
      before,
    );
    assertError(
      await signIn(pool, READER.email, READER.password),
      'UserNotFoundException',
    );
    assert.deepEqual(await pool.mailbox(), []);
    // The token is the one accepted after the plain restart, and ids and ports have not changed
    // since, so the refusal shows that the old key is no longer published.
    await assert.rejects(verifyIdToken(token));
  });
});

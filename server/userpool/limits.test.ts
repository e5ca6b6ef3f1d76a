// Guesses sent all at once, locks that come back, sessions that end, and
// addresses that only look like another's.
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
  signIn,
  signUp,
  startTestPool,
  tempDir,
  testPorts,
  type ApiResult,
} from './testing';

const WRONG = 'Wrong1234';
let dataDir: string;
let pool: UserPool;
let ca: string;

// One pool serves all the tests here. They stay apart by using different addresses, since password
// tries are counted per account.
before(async () => {
  dataDir = tempDir();
  pool = await startTestPool(dataDir, await testPorts());
  ca = readFileSync(pool.certificateFile, 'utf8');
});

after(async () => {
  await pool.close();
  rmSync(dataDir, {recursive: true, force: true});
});

/**
 * Checks a refusal by status, by the error code in __type and, when given, by message. The message
 * matters where one code covers several causes: a wrong password and a locked account both answer
 * NotAuthorizedException.
 */
function refused(result: ApiResult, code: string, message?: RegExp) {
  const told = JSON.stringify(result.body);
  assert.equal(result.status, 400, told);
  assert.equal(result.body.__type, code, told);
  if (message) {
    assert.match(String(result.body.message), message, told);
  }
}

/**
 * Counts up across the file, giving limits0, limits1 and so on, so that a lock left by one test
 * never touches another's account.
 */
let made = 0;
/**
 * Makes an account that can sign in: signs up, reads the mailed code back and confirms with it.
 * The password has to pass the pool's policy, or the first assertion fails.
 */
async function reader(password = 'Right1234'): Promise<string> {
  const email = `limits${made++}@mivaro.test`;
  assert.equal((await signUp(pool, email, password)).status, 200);
  const confirmed = await api(pool, 'ConfirmSignUp', {
    ClientId: pool.clientId,
    Username: email,
    ConfirmationCode: await latestCode(pool, email, 'confirmation'),
  });
  assert.equal(confirmed.status, 200);
  return email;
}

function form(email: string, password: string) {
  // The verifier behind this challenge is thrown away. That is enough here, because the tests stop
  // at the redirect and never exchange a code for tokens.
  const challenge = createHash('sha256')
    .update(randomBytes(32).toString('base64url'))
    .digest('base64url');
  return new URLSearchParams({
    redirect_uri: CALLBACK,
    response_type: 'code',
    client_id: pool.clientId,
    scope: 'openid email',
    state: 'st-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    username: email,
    password,
  });
}

function postLogin(
  body: URLSearchParams,
  headers: Record<string, string> = {},
) {
  return hosted(pool, '/login', {
    method: 'POST',
    headers: {'content-type': 'application/x-www-form-urlencoded', ...headers},
    body: body.toString(),
    ca,
  });
}

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

function tokensOf(result: ApiResult) {
  assert.equal(result.status, 200, JSON.stringify(result.body));
  return result.body.AuthenticationResult as {
    AccessToken: string;
    RefreshToken: string;
  };
}

describe('guesses sent at once', () => {
  // Sending all 60 before any answer is back is what makes this hard: a count raised only after a
  // failed check would let many more through. PoolService reserves a try before it forwards the
  // call and runs one check at a time per account, so at most five reach the password comparison.
  test('60 sign-ins at once, the right password 30th: five are checked, none gets tokens', async () => {
    const email = await reader();
    const tries = Array.from({length: 60}, (_, i) =>
      signIn(pool, email, i === 29 ? 'Right1234' : WRONG),
    );
    const answers = await Promise.all(tries);
    const checked = answers.filter(a =>
      /^Incorrect username or password\.$/.test(String(a.body.message)),
    );
    assert.ok(checked.length <= 5, `${checked.length} passwords were checked`);
    assert.equal(answers[29]!.status, 400, 'the right one is refused too');
    refused(
      answers[29]!,
      'NotAuthorizedException',
      /^Password attempts exceeded$/,
    );
  });

  test('the hosted form: 30 posts at once give no code', async () => {
    const email = await reader();
    const pages = await Promise.all(
      Array.from({length: 30}, (_, i) =>
        postLogin(form(email, i === 20 ? 'Right1234' : WRONG)),
      ),
    );
    // A successful login answers with a redirect, so a location header on any page would mean the
    // right password at index 20 got through.
    assert.equal(
      pages.filter(p => p.headers.location !== undefined).length,
      0,
      'no redirect with a code',
    );
    assert.ok(
      pages.filter(p => /Incorrect username or password/.test(p.body)).length <=
        5,
    );
  });

  // Follows the lock over time: five wrong tries lock for about a second, and a single wrong one
  // after that locks for two. The count therefore survives the end of a lock; if it started again
  // from zero, the sixth wrong try would leave the account open.
  test('the lock comes back: one more wrong password after the first lock locks again', async () => {
    const email = await reader();
    for (let i = 0; i < 5; i++) {
      refused(
        await signIn(pool, email, WRONG),
        'NotAuthorizedException',
        /^Incorrect/,
      );
    }
    refused(
      await signIn(pool, email, 'Right1234'),
      'NotAuthorizedException',
      /exceeded/,
    );
    await sleep(1100);
    refused(
      await signIn(pool, email, WRONG),
      'NotAuthorizedException',
      /^Incorrect/,
    );
    // Locked again (now for two seconds): the right one is refused meanwhile.
    refused(
      await signIn(pool, email, 'Right1234'),
      'NotAuthorizedException',
      /exceeded/,
    );
    await sleep(1100);
    refused(
      await signIn(pool, email, 'Right1234'),
      'NotAuthorizedException',
      /exceeded/,
    );
    // 1100 + 1000 ms is just past the two-second lock. The right password works now, so the tries
    // refused during the lock did not prolong it.
    await sleep(1000);
    assert.equal((await signIn(pool, email, 'Right1234')).status, 200);
  });

  test('ChangePassword’s old password is under the same limit', async () => {
    const email = await reader();
    const {AccessToken} = tokensOf(await signIn(pool, email, 'Right1234'));
    const change = (old: string) =>
      api(pool, 'ChangePassword', {
        AccessToken,
        PreviousPassword: old,
        ProposedPassword: 'Changed123',
      });
    const answers = await Promise.all(
      Array.from({length: 8}, (_, i) => change(i === 7 ? 'Right1234' : WRONG)),
    );
    assert.ok(
      answers.every(a => a.status === 400),
      JSON.stringify(answers.map(a => a.body)),
    );
    // The guesses made through ChangePassword also lock sign-in, as both count under the same
    // account in passwordTries.
    refused(await change('Right1234'), 'NotAuthorizedException', /exceeded/);
    refused(
      await signIn(pool, email, 'Right1234'),
      'NotAuthorizedException',
      /exceeded/,
    );
    await sleep(1100);
    // The old password still signs in, which shows that the change with the right password at
    // index 7 was not carried out.
    assert.equal((await signIn(pool, email, 'Right1234')).status, 200);
  });
});

describe('sessions', () => {
  test('RevokeToken ends the session: its access token and refresh token are refused', async () => {
    const email = await reader();
    const mine = tokensOf(await signIn(pool, email, 'Right1234'));
    const other = tokensOf(await signIn(pool, email, 'Right1234'));
    const revoked = await api(pool, 'RevokeToken', {
      ClientId: pool.clientId,
      Token: mine.RefreshToken,
    });
    assert.equal(revoked.status, 200, JSON.stringify(revoked.body));
    // The token is still correctly signed and unexpired; it is refused because its origin_jti
    // names a session that is no longer live.
    refused(
      await api(pool, 'GetUser', {AccessToken: mine.AccessToken}),
      'NotAuthorizedException',
      /^Access Token has been revoked$/,
    );
    refused(
      await api(pool, 'UpdateUserAttributes', {
        AccessToken: mine.AccessToken,
        UserAttributes: [{Name: 'name', Value: 'Changed'}],
      }),
      'NotAuthorizedException',
    );
    refused(
      await api(pool, 'InitiateAuth', {
        ClientId: pool.clientId,
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: {REFRESH_TOKEN: mine.RefreshToken},
      }),
      'NotAuthorizedException',
    );
    // Another session of the same reader goes on.
    assert.equal(
      (await api(pool, 'GetUser', {AccessToken: other.AccessToken})).status,
      200,
    );
  });

  test('GlobalSignOut ends every session of that reader, refresh tokens included', async () => {
    const email = await reader();
    const first = tokensOf(await signIn(pool, email, 'Right1234'));
    const second = tokensOf(await signIn(pool, email, 'Right1234'));
    // A refresh keeps the session it came from, so this access token belongs to the second session
    // and must end with it.
    const refreshed = tokensOf(
      await api(pool, 'InitiateAuth', {
        ClientId: pool.clientId,
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: {REFRESH_TOKEN: second.RefreshToken},
      }),
    );
    const out = await api(pool, 'GlobalSignOut', {
      AccessToken: first.AccessToken,
    });
    assert.equal(out.status, 200, JSON.stringify(out.body));
    assert.deepEqual(out.body, {});
    for (const token of [
      first.AccessToken,
      second.AccessToken,
      refreshed.AccessToken,
    ]) {
      refused(
        await api(pool, 'GetUser', {AccessToken: token}),
        'NotAuthorizedException',
        /revoked/,
      );
    }
    // The message tells a revoked token from an unknown one, which is refused with the same code
    // as an invalid refresh token.
    for (const token of [first.RefreshToken, second.RefreshToken]) {
      refused(
        await api(pool, 'InitiateAuth', {
          ClientId: pool.clientId,
          AuthFlow: 'REFRESH_TOKEN_AUTH',
          AuthParameters: {REFRESH_TOKEN: token},
        }),
        'NotAuthorizedException',
        /revoked/,
      );
    }
    // Signing in again starts a new session.
    const again = tokensOf(await signIn(pool, email, 'Right1234'));
    assert.equal(
      (await api(pool, 'GetUser', {AccessToken: again.AccessToken})).status,
      200,
    );
  });
});

describe('addresses', () => {
  test('look-alike addresses are refused as new accounts', async () => {
    const email = await reader();
    // The first five hold a blank or an invisible character and fail the user name pattern. The
    // last two pass it and are caught by the lookup of an existing account, so they get the other
    // code.
    const cases: [string, string][] = [
      [` ${email}`, 'InvalidParameterException'],
      [`${email} `, 'InvalidParameterException'],
      [`${email}\u00a0`, 'InvalidParameterException'],
      [email.replace('@', '\u200b@'), 'InvalidParameterException'],
      [`\ufeff${email}`, 'InvalidParameterException'],
      [email.toUpperCase(), 'UsernameExistsException'],
      // Full-width letters are the same address once NFKC-normalised.
      [email.replace('l', '\uff4c'), 'UsernameExistsException'],
    ];
    for (const [lookalike, code] of cases) {
      refused(await signUp(pool, lookalike, 'Twin12345'), code);
    }
  });

  test('the same new address signed up twice at once makes one account', async () => {
    const email = `twice${Date.now()}@mivaro.test`;
    // Sign-ups are queued by the address as compared, so the upper-case one waits in the same line
    // and finds the account already there. Unqueued, the lookups could all come back empty before
    // one account was made.
    const answers = await Promise.all([
      signUp(pool, email, 'Twice1234'),
      signUp(pool, email.toUpperCase(), 'Twice1234'),
      signUp(pool, email, 'Twice1234'),
    ]);
    // Any of the three may win, hence the sort.
    assert.deepEqual(
      answers.map(a => a.status).sort(),
      [200, 400, 400],
      JSON.stringify(answers.map(a => a.body)),
    );
  });
});

describe('the hosted form', () => {
  test('refuses a post from another site’s page', async () => {
    const email = await reader();
    const foreign = await postLogin(form(email, 'Right1234'), {
      origin: 'https://evil.example',
    });
    assert.equal(foreign.status, 400);
    assert.equal(foreign.headers.location, undefined);
    // The same fields with the pool's own origin get through, so the 400 above was down to the
    // origin alone.
    const own = await postLogin(form(email, 'Right1234'), {
      origin: `https://${pool.hostedUiDomain}`,
    });
    assert.equal(own.status, 302, own.body);
  });
});

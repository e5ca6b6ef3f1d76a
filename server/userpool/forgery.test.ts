// What a page or a person without the reader's password can try against
// the pool: forged access tokens, other pages' origins and host names, the
// emulator behind the front, and guessing passwords and codes.
import assert from 'node:assert/strict';
import {createHash, createPrivateKey, randomBytes} from 'node:crypto';
import {
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
} from 'node:fs';
import path from 'node:path';
import {after, before, describe, test} from 'node:test';
import {SEED_READERS, type UserPool} from './index';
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

const READER = SEED_READERS[0]!;
const APP_ORIGIN = new URL(CALLBACK).origin;

/**
 * One pool serves all tests in this file, so renamed accounts and locks carry over from one test
 * to the next. Tests that change an account make their own, and READER has to stay unlocked with
 * its address and password unchanged.
 */
let dataDir: string;
let pool: UserPool;
let ca: string;

before(async () => {
  dataDir = tempDir();
  pool = await startTestPool(dataDir, await testPorts());
  await pool.seed(SEED_READERS);
  // The certificate can be read once the pool has started; the calls to the hosted pages over
  // https pass it as their CA.
  ca = readFileSync(pool.certificateFile, 'utf8');
});

after(async () => {
  // The pool is closed first, so nothing is still using the folder when it is removed.
  await pool.close();
  rmSync(dataDir, {recursive: true, force: true});
});

/**
 * Expects the API's form of refusal: status 400, with the same code in the body's __type and in
 * the x-amzn-errortype header. Refusals with 401, 403 or 421 are checked by hand in their tests.
 * The message is compared when a pattern is given, and `what` names the case in the output of a
 * failed status or code check.
 */
function assertRefused(
  result: ApiResult,
  code: string,
  message?: RegExp,
  what = '',
) {
  const told = `${what} ${JSON.stringify(result.body)}`;
  assert.equal(result.status, 400, told);
  assert.equal(result.body.__type, code, told);
  assert.equal(result.headers.get('x-amzn-errortype'), code);
  if (message) {
    assert.match(String(result.body.message), message);
  }
}

/**
 * Decodes the middle one of the token's three parts without checking the signature, so it works on
 * any token and proves nothing about its origin.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(
    Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
  ) as Record<string, unknown>;
}

async function accessTokenOf(email: string, password: string) {
  const result = await signIn(pool, email, password);
  // Fails here with the server's answer as the message, rather than with a TypeError on the
  // missing AuthenticationResult below.
  assert.equal(result.status, 200, JSON.stringify(result.body));
  return (result.body.AuthenticationResult as {AccessToken: string})
    .AccessToken;
}

function unsigned(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    Buffer.from(JSON.stringify(value)).toString('base64url');
  // The final dot matters: a JWT has three parts, and here the signature is present but empty.
  return `${part({alg: 'none', typ: 'JWT'})}.${part(claims)}.`;
}

/** Signed with the private key anyone can read in the cognito-local package. */
async function mintedWithPublishedKey(claims: Record<string, unknown>) {
  const jose = await import('jose');
  const shipped = JSON.parse(
    readFileSync(
      require.resolve('cognito-local/lib/keys/cognitoLocal.private.json'),
      'utf8',
    ),
  ) as {pem: string};
  // jose.importPKCS8 reads no other PEM form than PKCS #8, so the key is loaded by node:crypto
  // first and exported again in that form.
  const pkcs8 = createPrivateKey(shipped.pem)
    .export({type: 'pkcs8', format: 'pem'})
    .toString();
  // The signature is a valid RS256 one for that key, so a refusal has to come from the pool using
  // a different key, not from a malformed token.
  return new jose.SignJWT(claims)
    .setProtectedHeader({alg: 'RS256', kid: 'CognitoLocal'})
    .sign(await jose.importPKCS8(pkcs8, 'RS256'));
}

/**
 * Asks the pool rather than reading the token, so it shows both that the token is accepted and
 * which address the account has now.
 */
async function emailOf(accessToken: string): Promise<string | undefined> {
  const user = await api(pool, 'GetUser', {AccessToken: accessToken});
  assert.equal(user.status, 200, JSON.stringify(user.body));
  return (user.body.UserAttributes as {Name: string; Value: string}[]).find(
    a => a.Name === 'email',
  )?.Value;
}

describe('access tokens', () => {
  test('the pool signs them with its own key, as published in its JWKS', async () => {
    const token = await accessTokenOf(READER.email, READER.password);
    const jose = await import('jose');
    // jwtVerify fetches the published key set and rejects when no key in it fits the signature,
    // when the issuer differs or when the token has expired.
    const {payload} = await jose.jwtVerify(
      token,
      jose.createRemoteJWKSet(new URL(pool.jwksUrl)),
      {issuer: pool.issuer},
    );
    assert.equal(payload.token_use, 'access');
    assert.equal(payload.client_id, pool.clientId);
    assert.equal(await emailOf(token), READER.email);
  });

  test('forged ones read, rename and delete nobody', async () => {
    const real = await accessTokenOf(READER.email, READER.password);
    // The forgeries carry the claims of a real, current token, so client, issuer and subject are
    // all right and the signature is what must give them away.
    const claims = claimsOf(real);
    // JWT times are in seconds, Date.now() in milliseconds. The long-lived forgery expires 86,400
    // seconds, one day, from now.
    const now = Math.floor(Date.now() / 1000);
    const forgeries: [string, string][] = [
      ['unsigned (alg none)', unsigned(claims)],
      ['minted with the published key', await mintedWithPublishedKey(claims)],
      ['unsigned, long-lived', unsigned({...claims, exp: now + 86_400})],
    ];
    for (const [what, token] of forgeries) {
      const calls: [string, Record<string, unknown>][] = [
        ['GetUser', {AccessToken: token}],
        [
          'UpdateUserAttributes',
          {
            AccessToken: token,
            UserAttributes: [{Name: 'email', Value: 'taken@evil.test'}],
          },
        ],
        [
          'ChangePassword',
          {
            AccessToken: token,
            PreviousPassword: READER.password,
            ProposedPassword: 'Taken1234',
          },
        ],
        ['GlobalSignOut', {AccessToken: token}],
        ['DeleteUser', {AccessToken: token}],
      ];
      // Three forgeries with five calls each make 15 refusals. Every call must refuse for itself,
      // the ones that change or delete the account included.
      for (const [target, body] of calls) {
        assertRefused(
          await api(pool, target, body),
          'NotAuthorizedException',
          /Invalid Access Token/,
          `${what}: ${target}`,
        );
      }
    }
    // The account is as it was.
    const again = await accessTokenOf(READER.email, READER.password);
    // Signing in with the old password has just shown that the account exists and its password is
    // unchanged; this shows the same for the address.
    assert.equal(await emailOf(again), READER.email);
  });

  test('signed with the pool’s own key, yet expired, of another client or no access token: refused', async () => {
    const signedIn = await signIn(pool, READER.email, READER.password);
    const result = signedIn.body.AuthenticationResult as {
      IdToken: string;
      AccessToken: string;
    };
    const claims = claimsOf(result.AccessToken);
    const now = Math.floor(Date.now() / 1000);
    // The pool's key, as kept in its data folder.
    const jose = await import('jose');
    const stored = JSON.parse(
      readFileSync(path.join(dataDir, 'signing-key.json'), 'utf8'),
    ) as {kid: string; pem: string};
    const key = await jose.importPKCS8(stored.pem, 'RS256');
    // Applies the changes on top of the real claims and signs with the pool's key and kid. The
    // signature is therefore right in every case, and the changed claim alone decides the outcome.
    const ours = (changed: Record<string, unknown>) =>
      new jose.SignJWT({...claims, ...changed})
        .setProtectedHeader({alg: 'RS256', kid: stored.kid})
        .sign(key);
    // The expired token was issued two hours ago and ran out one hour ago. It has a message of its
    // own, while the other cases share the general one. The ID token needs no change at all: it is
    // genuine, but of the wrong kind for this call.
    const cases: [string, string, RegExp][] = [
      ['the ID token', result.IdToken, /Invalid Access Token/],
      [
        'expired',
        await ours({iat: now - 7200, exp: now - 3600}),
        /Access Token has expired/,
      ],
      [
        'another client',
        await ours({client_id: 'someotherclient'}),
        /Invalid Access Token/,
      ],
      ['token_use id', await ours({token_use: 'id'}), /Invalid Access Token/],
      [
        'another issuer',
        await ours({iss: 'http://localhost:1/ap-south-1_other'}),
        /Invalid Access Token/,
      ],
      ['not a token', 'not.a.token', /Invalid Access Token/],
    ];
    for (const [what, token, message] of cases) {
      assertRefused(
        await api(pool, 'GetUser', {AccessToken: token}),
        'NotAuthorizedException',
        message,
        what,
      );
    }
    // A call without any token is a malformed request rather than a bad token, hence the different
    // code.
    assertRefused(await api(pool, 'GetUser', {}), 'InvalidParameterException');
    // The same key and claims, unchanged, pass: the cases differ in one thing each.
    assert.equal(
      (await api(pool, 'GetUser', {AccessToken: await ours({})})).status,
      200,
    );
  });

  test('the hosted user info refuses a forged token', async () => {
    const real = await accessTokenOf(READER.email, READER.password);
    const forged = unsigned(claimsOf(real));
    const refused = await hosted(pool, '/oauth2/userInfo', {
      headers: {authorization: `Bearer ${forged}`},
      ca,
    });
    assert.equal(refused.status, 401, refused.body);
    // The refusal must not give away the address that the forged claims point to.
    assert.ok(!refused.body.includes(READER.email));
    // The genuine token passes on the same route with the same headers, so the 401 above was about
    // the token and not about the request.
    const allowed = await hosted(pool, '/oauth2/userInfo', {
      headers: {authorization: `Bearer ${real}`},
      ca,
    });
    assert.equal(allowed.status, 200, allowed.body);
    assert.equal(
      (JSON.parse(allowed.body) as {email: string}).email,
      READER.email,
    );
  });
});

describe('addresses', () => {
  // Signs up, confirms with the mailed code and signs in. The answer to ConfirmSignUp is not
  // checked here, but if confirming fails, the sign-in in accessTokenOf reports it.
  async function newAccount(email: string, password: string) {
    assert.equal((await signUp(pool, email, password)).status, 200);
    await api(pool, 'ConfirmSignUp', {
      ClientId: pool.clientId,
      Username: email,
      ConfirmationCode: await latestCode(pool, email, 'confirmation'),
    });
    return accessTokenOf(email, password);
  }

  test('no account takes another’s address, and a new address is unverified', async () => {
    const token = await newAccount('renamer@mivaro.test', 'Renamer123');
    // The upper-case form must be refused too: addresses that differ in case alone belong to the
    // same account.
    for (const taken of [READER.email, READER.email.toUpperCase()]) {
      assertRefused(
        await api(pool, 'UpdateUserAttributes', {
          AccessToken: token,
          UserAttributes: [{Name: 'email', Value: taken}],
        }),
        'AliasExistsException',
        undefined,
        taken,
      );
    }
    // Users may change their address but not declare it verified themselves.
    assertRefused(
      await api(pool, 'UpdateUserAttributes', {
        AccessToken: token,
        UserAttributes: [{Name: 'email_verified', Value: 'true'}],
      }),
      'NotAuthorizedException',
    );
    // The seed reader still signs in to their own account only.
    const reader = await signIn(pool, READER.email, READER.password);
    const readerId = (reader.body.AuthenticationResult as {IdToken: string})
      .IdToken;
    // The refused attempts to take this address must not have changed which account it leads to.
    assert.equal(claimsOf(readerId).email, READER.email);

    const moved = await api(pool, 'UpdateUserAttributes', {
      AccessToken: token,
      UserAttributes: [{Name: 'email', Value: 'renamed@mivaro.test'}],
    });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    // The new address works for sign-in at once, with the old password.
    const again = await signIn(pool, 'renamed@mivaro.test', 'Renamer123');
    const idToken = (again.body.AuthenticationResult as {IdToken: string})
      .IdToken;
    assert.equal(claimsOf(idToken).email, 'renamed@mivaro.test');
    // The account was confirmed with a code sent to the old address, which says nothing about the
    // new one.
    assert.equal(claimsOf(idToken).email_verified, false);
  });

  test('seeding names each seed account by its sub, and finds it again by that, not by address', async () => {
    const seedling = {
      email: 'seedling@mivaro.test',
      password: 'Seedling123',
      name: 'Sam Seed',
      confirmed: true,
    };
    // The result maps each seed address to the sub of its account.
    const subs = await pool.seed([seedling]);
    const token = await accessTokenOf(seedling.email, seedling.password);
    assert.equal(subs[seedling.email], claimsOf(token).sub);
    // The seed reader moves to another address; the account stays theirs.
    const moved = await api(pool, 'UpdateUserAttributes', {
      AccessToken: token,
      UserAttributes: [{Name: 'email', Value: 'sam@elsewhere.test'}],
    });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    // Seeding again with the old address returns the same sub under that address, although the
    // account has moved: it was found by its sub and no second one was made.
    assert.deepEqual(await pool.seed([seedling]), subs);
    // The old address leads nowhere now, which also shows that seeding neither moved the account
    // back nor created a new one.
    assertRefused(
      await signIn(pool, seedling.email, seedling.password),
      'UserNotFoundException',
    );
  });
});

describe('other pages and other host names', () => {
  test('only the app’s origin gets CORS', async () => {
    // Sends what a browser would ask before a cross-origin API call. Here fetch runs in Node, so
    // the Origin header can be set freely.
    const preflight = (origin: string) =>
      fetch(pool.endpoint, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-amz-target',
        },
      });
    const own = await preflight(APP_ORIGIN);
    assert.equal(own.status, 204);
    assert.equal(own.headers.get('access-control-allow-origin'), APP_ORIGIN);
    // An origin is scheme, host and port together, so localhost with another port or scheme is
    // foreign as well. Browsers send 'null' for pages without an origin of their own, such as
    // sandboxed frames.
    for (const origin of [
      'http://evil.example',
      'null',
      'http://localhost:1',
      'https://localhost:8080',
    ]) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
      assert.equal(answer.status, 403, origin);
      // The call is also sent without regard to the refused preflight. Node does not enforce CORS,
      // so the 403 has to come from the server itself.
      const call = await fetch(pool.endpoint, {
        method: 'POST',
        headers: {
          origin,
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp',
        },
        body: JSON.stringify({
          ClientId: pool.clientId,
          Username: 'csrf@evil.test',
          Password: 'Csrf12345',
        }),
      });
      assert.equal(call.status, 403, origin);
      assert.equal(call.headers.get('access-control-allow-origin'), null);
    }
    // A sign-up puts a confirmation code in the mailbox, so no mail for this address means no
    // sign-up went through.
    assert.ok(
      !(await pool.mailbox()).some(m => m.email === 'csrf@evil.test'),
      'no account was made',
    );
    const token = await hosted(pool, '/oauth2/token', {
      method: 'OPTIONS',
      headers: {origin: 'http://evil.example'},
      ca,
    });
    // For the hosted token endpoint the missing header is what counts: without it a browser keeps
    // the answer from the foreign page.
    assert.equal(token.headers['access-control-allow-origin'], undefined);
  });

  test('the front and the hosted sign-in refuse a host name not their own', async () => {
    const frontPort = new URL(pool.endpoint).port;
    // hostedUiDomain has no scheme, so one is added to make it parse as a URL.
    const hostedPort = new URL(`https://${pool.hostedUiDomain}`).port;
    // Each host is wrong in one way: a foreign name with the right port, a name that merely begins
    // with localhost, the right name with a wrong port, and an IPv6 loopback address. A check by
    // prefix or by name alone would let some of them pass.
    for (const host of [
      `evil.example:${frontPort}`,
      `localhost.evil.example:${frontPort}`,
      'localhost:1',
      `[::1]:${frontPort}`,
    ]) {
      const answer = await rawGet(pool.endpoint, '/mailbox.json', host);
      // 421 is Misdirected Request: the server does not answer for this host name. The mailbox is
      // asked for because it holds addresses and codes that must not appear in the refusal.
      assert.equal(answer.status, 421, host);
      assert.ok(!answer.body.includes('@mivaro.test'), host);
    }
    // The same request with either of the front's own names succeeds, so the refusals above depend
    // on the Host header.
    for (const host of [`localhost:${frontPort}`, `127.0.0.1:${frontPort}`]) {
      assert.equal(
        (await rawGet(pool.endpoint, '/mailbox.json', host)).status,
        200,
        host,
      );
    }
    const foreign = await hosted(pool, '/', {
      headers: {host: `evil.example:${hostedPort}`},
      ca,
    });
    assert.equal(foreign.status, 421);
    const own = await hosted(pool, '/', {
      headers: {host: `127.0.0.1:${hostedPort}`},
      ca,
    });
    assert.equal(own.status, 200);
  });

  test(
    'cognito-local listens on no TCP port, only on a socket in a private folder',
    {skip: process.platform !== 'linux' && 'reads /proc'},
    () => {
      // Linux lists child processes per thread; the main thread's id equals the process id, which
      // is why the pid appears twice. With no children the text is empty and splits into [''],
      // which filter(Boolean) removes.
      const children = readFileSync(
        `/proc/${process.pid}/task/${process.pid}/children`,
        'utf8',
      )
        .trim()
        .split(/\s+/)
        .filter(Boolean);
      const emulator = children.find(pid =>
        readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(
          'emulatorProcess',
        ),
      );
      assert.ok(emulator, 'the emulator runs as a child of the pool');
      // An open socket shows up among the file descriptors as a link like "socket:[12345]". The
      // inode number in it, here 12345, is what identifies the socket in the /proc/net tables.
      const inodes = new Set(
        readdirSync(`/proc/${emulator}/fd`)
          .map(fd => {
            try {
              // A descriptor can be closed between listing and reading it. The empty string
              // returned then does not match the pattern below and drops out.
              return readlinkSync(`/proc/${emulator}/fd/${fd}`);
            } catch {
              return '';
            }
          })
          .map(link => /^socket:\[(\d+)\]$/.exec(link)?.[1])
          .filter((inode): inode is string => inode !== undefined),
      );
      // These tables cover the sockets of other processes too, so rows are matched against the
      // emulator's inodes. slice(1) skips the header row.
      const listeningTcp = ['tcp', 'tcp6'].flatMap(file =>
        readFileSync(`/proc/net/${file}`, 'utf8')
          .split('\n')
          .slice(1)
          .map(line => line.trim().split(/\s+/))
          // State 0A is LISTEN; the inode is the tenth field.
          .filter(fields => fields[3] === '0A' && inodes.has(fields[9] ?? '')),
      );
      assert.deepEqual(listeningTcp, [], 'no TCP port of the emulator');
      // In this table the inode is the seventh field and the path the eighth. Sockets without a
      // path, such as those of connected pairs, have no eighth field and are left out.
      const unix = readFileSync('/proc/net/unix', 'utf8')
        .split('\n')
        .map(line => line.trim().split(/\s+/))
        .filter(fields => inodes.has(fields[6] ?? '') && fields[7]);
      // Accepted connections are listed with the path of the listening socket, so the same path
      // can occur several times; the set counts it once.
      const files = new Set(unix.map(fields => fields[7]));
      assert.equal(files.size, 1, 'one socket file');
      const folder = path.dirname([...files][0]!);
      // The mask keeps the permission bits of group and others and drops the file type: a folder
      // with 0o700 gives 0, one with 0o750 gives 0o050 and fails.
      assert.equal(statSync(folder).mode & 0o077, 0, 'for this user only');
    },
  );
});

describe('guessing', () => {
  const WRONG = 'Wrong1234';

  test('five wrong passwords lock sign-in for a while, the right one included', async () => {
    const email = 'guessed@mivaro.test';
    assert.equal((await signUp(pool, email, 'Guessed123')).status, 200);
    await api(pool, 'ConfirmSignUp', {
      ClientId: pool.clientId,
      Username: email,
      ConfirmationCode: await latestCode(pool, email, 'confirmation'),
    });
    // All five tries get the ordinary answer for a wrong password; the lock shows from the sixth
    // on.
    for (let i = 0; i < 5; i++) {
      assertRefused(
        await signIn(pool, email, WRONG),
        'NotAuthorizedException',
        /^Incorrect username or password\.$/,
      );
    }
    assertRefused(
      await signIn(pool, email, 'Guessed123'),
      'NotAuthorizedException',
      /^Password attempts exceeded$/,
    );
    // The hosted form counts the same tries.
    const form = authorizeForm();
    form.set('username', email);
    form.set('password', 'Guessed123');
    const page = await postLogin(form);
    assert.equal(page.status, 200);
    // A successful sign-in would redirect with a code. Here the form page comes back with status
    // 200 and no location.
    assert.equal(page.headers.location, undefined);
    assert.match(page.body, /Password attempts exceeded/);
    // The lock ends; the right password then signs in and clears the count.
    await new Promise(resolve => setTimeout(resolve, 1100));
    // The wait of 1.1 seconds relies on the test pool's lock being shorter than that; with a
    // longer one this sign-in would still be refused.
    assert.equal((await signIn(pool, email, 'Guessed123')).status, 200);
    // Had the earlier tries still counted, this wrong password could meet the lock. The ordinary
    // message shows that the count started afresh.
    assertRefused(
      await signIn(pool, email, WRONG),
      'NotAuthorizedException',
      /^Incorrect username or password\.$/,
    );
  });

  test('the hosted form alone locks after five wrong passwords', async () => {
    // Uses the second seed reader, because the account is still locked when this test ends and
    // READER is needed by others.
    const email = SEED_READERS[1]!.email;
    for (let i = 0; i < 5; i++) {
      const form = authorizeForm();
      form.set('username', email);
      form.set('password', WRONG);
      const page = await postLogin(form);
      assert.match(page.body, /Incorrect username or password\./);
    }
    const form = authorizeForm();
    form.set('username', email);
    form.set('password', SEED_READERS[1]!.password);
    const page = await postLogin(form);
    assert.equal(page.headers.location, undefined, 'no code for a guesser');
    assert.match(page.body, /Password attempts exceeded/);
    // The API refuses as well, though all the wrong tries came through the form: both ways in
    // share one count.
    assertRefused(
      await signIn(pool, email, SEED_READERS[1]!.password),
      'NotAuthorizedException',
      /^Password attempts exceeded$/,
    );
  });

  test('five wrong confirmation codes lock confirming, the right code included', async () => {
    const email = 'confirming@mivaro.test';
    assert.equal((await signUp(pool, email, 'Confirm123')).status, 200);
    const code = await latestCode(pool, email, 'confirmation');
    const confirm = (confirmationCode: string) =>
      api(pool, 'ConfirmSignUp', {
        ClientId: pool.clientId,
        Username: email,
        ConfirmationCode: confirmationCode,
      });
    for (let i = 0; i < 5; i++) {
      // Adds 1 to 5 to the right code and wraps at a million, so no try can hit it by chance. For
      // the code 999998 the first two tries are 999999 and 000000; padStart restores the leading
      // zeros.
      const wrong = String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
      assertRefused(await confirm(wrong), 'CodeMismatchException');
    }
    assertRefused(
      await confirm(code),
      'LimitExceededException',
      /Attempt limit exceeded/,
    );
    // The mailed link meets the same lock.
    const link = new URL('/confirmUser', pool.endpoint);
    link.searchParams.set('client_id', pool.clientId);
    link.searchParams.set('user_name', email);
    link.searchParams.set('confirmation_code', code);
    // A plain GET, as a click in the mail would send. Even the right code gets an error page with
    // status 400 while the lock lasts.
    const page = await fetch(link);
    assert.equal(page.status, 400);
    assert.match(await page.text(), /Attempt limit exceeded/);
    await new Promise(resolve => setTimeout(resolve, 1100));
    // The lock does not use up the code: once it has ended, the same code still confirms the
    // account.
    assert.equal((await confirm(code)).status, 200);
  });
});

/**
 * Builds the fields of an authorization request; callers add user name and password. The random
 * verifier behind the challenge is thrown away, since no test here exchanges a code for tokens.
 */
function authorizeForm() {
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
  });
}

/**
 * Reads pool and ca when called, so it can be used inside tests but not before the before() hook
 * has run.
 */
function postLogin(form: URLSearchParams) {
  return hosted(pool, '/login', {
    method: 'POST',
    headers: {'content-type': 'application/x-www-form-urlencoded'},
    body: form.toString(),
    ca,
  });
}

/** A GET with a Host header of our choosing (fetch does not let it be set). */
async function rawGet(base: string, pathname: string, host: string) {
  const {request} = await import('node:http');
  const url = new URL(pathname, base);
  return new Promise<{status: number; body: string}>((resolve, reject) => {
    // The connection goes to the address in base, while the Host header names whatever the caller
    // chose. The query is not passed on, just the path.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        headers: {host},
      },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The body is decoded after all chunks have been joined, as a character of several bytes
        // may be split between two of them.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

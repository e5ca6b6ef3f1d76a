// Helpers for the user-pool tests: ports the system picks, calls through the front as
// the app's client makes them, and HTTPS requests that trust our certificate.
import {mkdtempSync} from 'node:fs';
import {request as httpsRequest} from 'node:https';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {startUserPool, type UserPool} from './index';

export const CALLBACK = 'http://localhost:8080/auth/callback';

/**
 * mkdtempSync adds random characters to the prefix, so each call gets a new folder of its own.
 * Nothing here removes it; the caller must, as the tests' `after` hook does.
 */
export function tempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'mivaro-userpool-'));
}

export interface TestPorts {
  frontPort: number;
  hostedUiPort: number;
}

/** Ports the system picks when the pool listens: none can be taken in between. */
export function testPorts(): Promise<TestPorts> {
  // Port 0 asks the system for any free port. The real numbers are known only once the pool
  // listens, and are read back from `pool.endpoint` and `pool.hostedUiDomain`.
  return Promise.resolve({frontPort: 0, hostedUiPort: 0});
}

export async function startTestPool(
  dataDir: string,
  ports: TestPorts,
  extra: {reset?: boolean; resetCodeTtlMs?: number; host?: string} = {},
): Promise<UserPool> {
  return startUserPool({
    dataDir,
    ...ports,
    redirectSignIn: CALLBACK,
    redirectSignOut: CALLBACK,
    ...extra,
  });
}

export interface ApiResult {
  status: number;
  headers: Headers;
  body: Record<string, unknown>;
}

export async function api(
  pool: UserPool,
  target: string,
  body: Record<string, unknown>,
): Promise<ApiResult> {
  // fetch resolves for error statuses too, so a refused call comes back as a result with its
  // status and error body instead of throwing. An answer that is not JSON does reject, at
  // `answer.json()` below.
  const answer = await fetch(pool.endpoint, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${target}`,
      'x-amz-user-agent': 'aws-amplify/6.22.2 auth/4',
      'cache-control': 'no-store',
      origin: 'http://localhost:8080',
    },
    body: JSON.stringify(body),
  });
  return {
    status: answer.status,
    headers: answer.headers,
    body: (await answer.json()) as Record<string, unknown>,
  };
}

export function signIn(pool: UserPool, email: string, password: string) {
  return api(pool, 'InitiateAuth', {
    ClientId: pool.clientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: {USERNAME: email, PASSWORD: password},
  });
}

export function signUp(
  pool: UserPool,
  email: string,
  password: string,
  name = 'Test Reader',
) {
  // The address is sent twice, as the user name and as the `email` attribute.
  return api(pool, 'SignUp', {
    ClientId: pool.clientId,
    Username: email,
    Password: password,
    UserAttributes: [
      {Name: 'email', Value: email},
      {Name: 'name', Value: name},
    ],
  });
}

export async function latestCode(
  pool: UserPool,
  email: string,
  kind: 'confirmation' | 'reset',
): Promise<string> {
  // `find` takes the first match, so this is the latest code only as long as the mailbox lists its
  // newest entry first.
  const entry = (await pool.mailbox()).find(
    e => e.email === email && e.kind === kind,
  );
  // Failing here names the missing mail, where an undefined code would only show up later as a
  // puzzling refusal.
  if (!entry) {
    throw new Error(`no ${kind} mail for ${email}`);
  }
  return entry.code;
}

export interface HttpsAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** An HTTPS request to the hosted sign-in that trusts only its own certificate. */
export function hosted(
  pool: UserPool,
  pathAndQuery: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    ca: string;
  },
): Promise<HttpsAnswer> {
  const url = new URL(pathAndQuery, `https://${pool.hostedUiDomain}`);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        ca: options.ca,
        // The certificate's name, whatever Host a test sends.
        servername: url.hostname,
      },
      res => {
        // The chunks are joined before decoding, because a character of several bytes can be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    // Failures before any answer, such as a refused connection or a certificate that `ca` does not
    // vouch for, arrive here and reject the promise.
    req.on('error', reject);
    req.end(options.body);
  });
}

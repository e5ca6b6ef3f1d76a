// Shared by the backend tests: a key set served on loopback like the user
// pool's, tokens signed with it (or with a stranger's key), and a backend on
// a free port with its own data folder.
import Database from 'better-sqlite3';
import {mkdtempSync, rmSync} from 'node:fs';
import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {
  SignJWT,
  exportJWK,
  generateKeyPair,
  type CryptoKey,
  type JWTPayload,
} from 'jose';
import {DB_FILE_NAME} from './db';
import {createBackendServer, type BackendServer} from './index';

export const AUDIENCE = 'testclientid0000000000000a';
export const POOL_ID = 'ap-south-1_TestPool1';

interface SigningKey {
  privateKey: CryptoKey;
  kid: string;
}

export interface Pool {
  jwksUrl: string;
  issuer: string;
  /** A token as the pool would issue it; claims and lifetime may be changed. */
  token(
    claims?: JWTPayload,
    options?: {
      /**
       * A string is a span from now ('1h' by default); a number is taken as seconds since 1970, so
       * 3600 makes a token that expired long ago, not one lasting an hour.
       */
      expiresIn?: string | number;
      /**
       * With 'stranger' a verifier finds the `kid` in the key set but the signature fails; with
       * 'outsider' it finds no key under that `kid`.
       */
      key?: 'pool' | 'stranger' | 'outsider';
      issuer?: string;
    },
  ): Promise<string>;
  close(): Promise<void>;
}

async function signingKey(kid: string) {
  const pair = await generateKeyPair('RS256', {extractable: true});
  // Only the public half goes into the set. `exportJWK` gives bare key material, so the `kid` a
  // verifier looks up is added here, with the algorithm and use.
  const jwk = {
    ...(await exportJWK(pair.publicKey)),
    kid,
    alg: 'RS256',
    use: 'sig',
  };
  return {key: {privateKey: pair.privateKey, kid} satisfies SigningKey, jwk};
}

export async function startPool(): Promise<Pool> {
  const own = await signingKey('pool-key-1');
  // Not in the served key set: a forger's key with its own kid, and one
  // reusing the pool's kid.
  const stranger = await signingKey('pool-key-1');
  const outsider = await signingKey('outsider-key');
  const body = JSON.stringify({keys: [own.jwk]});
  const server: Server = createServer((req, res) => {
    if (req.url === `/${POOL_ID}/.well-known/jwks.json`) {
      res.writeHead(200, {'content-type': 'application/json'});
      res.end(body);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port; `address()` below can give it only once the server is
  // listening, hence the wait.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const issuer = `${base}/${POOL_ID}`;
  return {
    jwksUrl: `${issuer}/.well-known/jwks.json`,
    issuer,
    async token(claims = {}, options = {}) {
      const key =
        options.key === 'stranger'
          ? stranger.key
          : options.key === 'outsider'
            ? outsider.key
            : own.key;
      // `claims` follow the defaults and can replace `aud` or `token_use`, but the setters run
      // later and win: an `iss`, `iat` or `exp` among the claims is overwritten, so issuer and
      // lifetime go through `options`.
      const jwt = new SignJWT({token_use: 'id', aud: AUDIENCE, ...claims})
        .setProtectedHeader({alg: 'RS256', kid: key.kid})
        .setIssuer(options.issuer ?? issuer)
        .setIssuedAt();
      jwt.setExpirationTime(options.expiresIn ?? '1h');
      return jwt.sign(key.privateKey);
    },
    close: () => new Promise<void>(resolve => server.close(() => resolve())),
  };
}

export interface Harness {
  pool: Pool;
  backend: BackendServer;
  dataDir: string;
  /** A read-only look at the backend's database. */
  peek<T>(sql: string, ...params: unknown[]): T[];
  count(table: string): number;
  call(
    method: string,
    pathAndQuery: string,
    options?: {
      token?: string;
      body?: unknown;
      /**
       * Wins over `body` and is sent unchanged, which allows text that is not valid JSON.
       */
      rawBody?: string;
      headers?: Record<string, string>;
    },
  ): Promise<{
    status: number;
    json: {message: unknown; response: unknown};
    text: string;
  }>;
  close(): Promise<void>;
}

export const MEDIA_BASE = 'http://localhost:8080/media/';

export async function startHarness(): Promise<Harness> {
  const pool = await startPool();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivaro-backend-'));
  const backend = await createBackendServer({
    port: 0,
    dataDir,
    jwksUrl: pool.jwksUrl,
    issuer: pool.issuer,
    audience: AUDIENCE,
    mediaBaseAddress: MEDIA_BASE,
    userPoolId: POOL_ID,
    seedReaderSubs: SEED_READER_SUBS,
  });
  // Opened after the backend is up, because a read-only open fails when the file does not exist.
  // As a separate connection it sees only what has been committed.
  const reader = new Database(path.join(dataDir, DB_FILE_NAME), {
    readonly: true,
  });
  const peek = <T>(sql: string, ...params: unknown[]) =>
    reader.prepare(sql).all(...params) as T[];
  return {
    pool,
    backend,
    dataDir,
    peek,
    // `COUNT(*)` gives one row even for an empty table, so -1 just satisfies the type; an unknown
    // table throws in `prepare`. SQL cannot bind a table name as a parameter, so it goes into the
    // text as it is.
    count: table =>
      peek<{n: number}>(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.n ?? -1,
    async call(method, pathAndQuery, options = {}) {
      // A test's header replaces a default only when spelled the same: 'content-type' would be a
      // second key, and fetch would join both values with a comma.
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...options.headers,
      };
      if (options.token !== undefined) headers.Authorization = options.token;
      const response = await fetch(`${backend.url}${pathAndQuery}`, {
        method,
        headers,
        body:
          options.rawBody ??
          (options.body === undefined
            ? undefined
            : JSON.stringify(options.body)),
      });
      // A body can be read only once, and the raw text is needed for the error when parsing fails.
      const text = await response.text();
      let json: {message: unknown; response: unknown};
      try {
        json = JSON.parse(text) as {message: unknown; response: unknown};
      } catch {
        throw new Error(
          `${method} ${pathAndQuery}: answer is not JSON: ${text.slice(0, 200)}`,
        );
      }
      return {status: response.status, json, text};
    },
    async close() {
      // The database connections are closed before their folder is removed, and the pool outlives
      // the backend, which was given its key set address.
      reader.close();
      await backend.close();
      await pool.close();
      rmSync(dataDir, {recursive: true, force: true});
    },
  };
}

/** The seed readers' pool accounts: the subs `readerToken` gives them. */
export const SEED_READER_SUBS: Readonly<Record<string, string>> = {
  'reader@mivaro.test': 'sub-reader@mivaro.test',
  'newreader@mivaro.test': 'sub-newreader@mivaro.test',
  'unconfirmed@mivaro.test': 'sub-unconfirmed@mivaro.test',
};

/** A token for one reader; each sub is a new account. */
export async function readerToken(
  h: Harness,
  email: string,
  extra: JWTPayload = {},
): Promise<string> {
  // The same email gives the same `sub`, in the form `SEED_READER_SUBS` lists; `extra` comes last
  // and can replace these claims.
  return h.pool.token({
    sub: `sub-${email}`,
    email,
    email_verified: true,
    'cognito:username': email,
    ...extra,
  });
}

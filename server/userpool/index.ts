// The local user pool: cognito-local behind our front (API + mailbox) and
// the hosted sign-in over TLS. See README.md beside this file.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type {FastifyInstance} from 'fastify';
import path from 'node:path';
import {ensureCertificate} from './certificate';
import {attributeOf, Emulator, type EmulatorUser} from './emulator';
import {createFront} from './front';
import {createHostedUi} from './hosted';
import {listen} from './http';
import {LEGACY_DIR, provision, REGION} from './provision';
import {PoolService, type PoolContext} from './service';
import {FrontState, type MailboxEntry} from './state';
import {AttemptLimiter} from './throttle';
import {POOL_FILE, PoolDataUnreadable, PoolStore} from './store';
import {TokenSigner} from './tokens';

export type {MailboxEntry} from './state';
export {PoolDataUnreadable} from './store';

/** The ids the app's settings name by default, so a default web build fits. */
export const DEFAULT_USER_POOL_ID = 'ap-south-1_localpool';
export const DEFAULT_CLIENT_ID = 'localclient000000000000000';
export const DEFAULT_RESET_CODE_TTL_MS = 15 * 60 * 1000;

export interface UserPoolOptions {
  /** Folder for everything the pool keeps; the emulator's .cognito/ is below it. */
  dataDir: string;
  /** Start from an empty pool (removes what this module kept in dataDir). */
  reset?: boolean;
  /** 0: a port the system picks (see `endpoint`). */
  frontPort: number;
  /** 0: a port the system picks (see `hostedUiDomain`). */
  hostedUiPort: number;
  /** Registered sign-in callback address(es), matched exactly; the first goes to the web build. */
  redirectSignIn: string | string[];
  /** Registered sign-out address(es), matched exactly. */
  redirectSignOut: string | string[];
  resetCodeTtlMs?: number;
  /** Address to listen on; loopback only. Default 127.0.0.1. */
  host?: string;
  /** Ids for a new pool; an existing pool in dataDir keeps its own. */
  userPoolId?: string;
  clientId?: string;
  /** Where a reset says what it kept aside (default: the console). */
  log?: (line: string) => void;
}

export interface SeedUser {
  email: string;
  password: string;
  name: string;
  confirmed: boolean;
}

/** The readers the local stack starts with (see README.md). */
export const SEED_READERS: readonly SeedUser[] = [
  {
    email: 'reader@mivaro.test',
    password: 'Reader123',
    name: 'Asha Reader',
    confirmed: true,
  },
  {
    email: 'newreader@mivaro.test',
    password: 'Reader123',
    name: 'Ravi New',
    confirmed: true,
  },
  {
    email: 'unconfirmed@mivaro.test',
    password: 'Reader123',
    name: 'Uma Waiting',
    confirmed: false,
  },
];

export interface UserPool {
  userPoolId: string;
  clientId: string;
  region: string;
  /** The front, for the app's `UserPoolEndpoint`: http://localhost:<frontPort>. */
  endpoint: string;
  /** For `UserPoolConfig.oauthDomain`: localhost:<hostedUiPort>, always https. */
  hostedUiDomain: string;
  /** PEM file of the hosted sign-in's self-signed certificate. */
  certificateFile: string;
  jwksUrl: string;
  issuer: string;
  /** The `aud` of ID tokens: the app client id. */
  audience: string;
  /** The MIVARO_* variables a web build of the app needs for this pool. */
  webSettings: Record<string, string>;
  mailbox(): Promise<MailboxEntry[]>;
  /** Makes the pending reset codes of one address (or of all) expired. */
  expireResetCodes(email?: string): void;
  /**
   * Creates the readers that are missing; answers the sub of each one's
   * account by e-mail (for the backend's seed data).
   */
  seed(users: readonly SeedUser[]): Promise<Record<string, string>>;
  close(): Promise<void>;
}

const FRONT_FILE = 'front.sqlite';
const LEGACY_FRONT_FILE = 'front-state.json';

/** Everything this module keeps in the data folder, its databases aside. */
const OWN_ENTRIES = [
  LEGACY_DIR,
  `${LEGACY_DIR}.imported`,
  LEGACY_FRONT_FILE,
  `${LEGACY_FRONT_FILE}.imported`,
  'front-state.json.tmp',
  'signing-key.json',
  'tls',
  'web-settings.json',
];

function readable(check: () => {close(): void}): boolean {
  try {
    check().close();
    return true;
  } catch (error) {
    if (error instanceof PoolDataUnreadable) {
      return false;
    }
    throw error;
  }
}

function legacyReadable(dataDir: string): boolean {
  const dbDir = path.join(dataDir, LEGACY_DIR, 'db');
  const files = existsSync(dbDir) ? readdirSync(dbDir) : [];
  const legacy = [
    ...files.filter(f => f.endsWith('.json')).map(f => path.join(dbDir, f)),
    path.join(dataDir, LEGACY_FRONT_FILE),
  ];
  return legacy.every(file => {
    if (!existsSync(file)) {
      return true;
    }
    try {
      JSON.parse(readFileSync(file, 'utf8'));
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * A reset throws the pool's data away, except data that could not be read:
 * that is kept aside (renamed with the time), for a person to look into.
 */
function resetData(dataDir: string, log: (line: string) => void) {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const aside = (name: string) => {
    const from = path.join(dataDir, name);
    if (existsSync(from)) {
      const to = `${from}.unreadable-${stamp}`;
      renameSync(from, to);
      log(`kept the unreadable ${from} as ${to}`);
    }
  };
  const databases: [string, () => {close(): void}][] = [
    [POOL_FILE, () => new PoolStore(path.join(dataDir, POOL_FILE))],
    [FRONT_FILE, () => new FrontState(path.join(dataDir, FRONT_FILE))],
  ];
  for (const [name, open] of databases) {
    const file = path.join(dataDir, name);
    const keep = existsSync(file) && statSync(file).size > 0 && !readable(open);
    for (const suffix of ['', '-wal', '-shm']) {
      if (keep) {
        aside(name + suffix);
      } else {
        rmSync(file + suffix, {force: true});
      }
    }
  }
  if (!legacyReadable(dataDir)) {
    aside(LEGACY_DIR);
    aside(LEGACY_FRONT_FILE);
  }
  for (const entry of OWN_ENTRIES) {
    rmSync(path.join(dataDir, entry), {recursive: true, force: true});
  }
}

function listOf(value: string | string[], what: string): string[] {
  const list = Array.isArray(value) ? value : [value];
  for (const address of list) {
    // Throws on anything that is not an absolute address.
    new URL(address);
  }
  if (list.length === 0) {
    throw new Error(`${what}: at least one address is needed`);
  }
  return list;
}

function assertLoopback(host: string) {
  if (!/^(127\.\d+\.\d+\.\d+|::1|localhost)$/.test(host)) {
    throw new Error(`The user pool listens on loopback only, not on ${host}`);
  }
}

export async function startUserPool(
  options: UserPoolOptions,
): Promise<UserPool> {
  const host = options.host ?? '127.0.0.1';
  assertLoopback(host);
  const dataDir = path.resolve(options.dataDir);
  if (options.reset && existsSync(dataDir)) {
    resetData(dataDir, options.log ?? (line => console.log(line)));
  }
  // Passwords and codes are in here: this user's only.
  mkdirSync(dataDir, {recursive: true, mode: 0o700});
  chmodSync(dataDir, 0o700);

  const emulator = new Emulator(dataDir);
  const callbackUrls = listOf(options.redirectSignIn, 'redirectSignIn');
  const logoutUrls = listOf(options.redirectSignOut, 'redirectSignOut');
  // The app's pages are where its sign-in and sign-out addresses are.
  const appOrigins = new Set(
    [...callbackUrls, ...logoutUrls].map(address => new URL(address).origin),
  );

  const state = new FrontState(
    path.join(dataDir, FRONT_FILE),
    Date.now,
    path.join(dataDir, LEGACY_FRONT_FILE),
  );
  let provisioned: {userPoolId: string; clientId: string};
  try {
    provisioned = await provision(emulator, {
      userPoolId: options.userPoolId ?? DEFAULT_USER_POOL_ID,
      clientId: options.clientId ?? DEFAULT_CLIENT_ID,
      callbackUrls,
      logoutUrls,
      expectPool: state.poolId() !== undefined,
    });
    state.recordPool(provisioned.userPoolId);
  } catch (error) {
    state.close();
    throw error;
  }
  const {userPoolId, clientId} = provisioned;

  const servers: FastifyInstance[] = [];
  const stop = async () => {
    await Promise.all(servers.map(server => server.close()));
    await emulator.stop();
    state.close();
  };

  try {
    // Known once both listen (a port of 0 is one the system picks).
    let endpoint = '';
    let hostedUiDomain = '';
    const ctx: PoolContext = {
      emulator,
      state,
      signer: new TokenSigner(path.join(dataDir, 'signing-key.json')),
      userPoolId,
      clientId,
      issuer: '',
      resetCodeTtlMs: options.resetCodeTtlMs ?? DEFAULT_RESET_CODE_TTL_MS,
      passwordTries: new AttemptLimiter(),
      confirmTries: new AttemptLimiter(),
      resetCodeTries: new AttemptLimiter(),
      resetRequests: new AttemptLimiter(),
    };
    const service = new PoolService(ctx);
    const certificate = await ensureCertificate(path.join(dataDir, 'tls'));

    const front = await createFront({
      ctx,
      service,
      publicBase: () => endpoint,
      appOrigins,
    });
    servers.push(front);
    const frontPort = await listen(
      front,
      options.frontPort,
      host,
      'User-pool front',
    );
    endpoint = `http://localhost:${frontPort}`;
    const issuer = `${endpoint}/${userPoolId}`;
    ctx.issuer = issuer;
    const hosted = await createHostedUi({
      ctx,
      service,
      certificate,
      publicBase: () => `https://${hostedUiDomain}`,
      appOrigins,
    });
    servers.push(hosted);
    const hostedUiPort = await listen(
      hosted,
      options.hostedUiPort,
      host,
      'Hosted sign-in',
    );
    hostedUiDomain = `localhost:${hostedUiPort}`;

    const webSettings = {
      MIVARO_USER_POOL_ID: userPoolId,
      MIVARO_WEB_CLIENT_ID: clientId,
      MIVARO_USER_POOL_ENDPOINT: endpoint,
      MIVARO_SIGN_IN_FLOW: 'USER_PASSWORD_AUTH',
      MIVARO_OAUTH_DOMAIN: hostedUiDomain,
      MIVARO_REDIRECT_SIGN_IN: callbackUrls[0] ?? '',
    };
    writeFileSync(
      path.join(dataDir, 'web-settings.json'),
      JSON.stringify(webSettings, null, 2),
      {mode: 0o600},
    );

    return {
      userPoolId,
      clientId,
      region: REGION,
      endpoint,
      hostedUiDomain,
      certificateFile: certificate.certFile,
      jwksUrl: `${issuer}/.well-known/jwks.json`,
      issuer,
      audience: clientId,
      webSettings,
      mailbox: () => Promise.resolve(ctx.state.mailbox()),
      expireResetCodes: email => ctx.state.expireResets(email),
      seed: users => seedUsers(emulator, service, ctx, users),
      close: stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Creates the readers that are missing; readers already there stay as they
 * are. Each seed account is remembered by its sub, not found again by its
 * address: an address is its holder's to change, so another account may
 * carry it by the next start.
 */
async function seedUsers(
  emulator: Emulator,
  service: PoolService,
  ctx: PoolContext,
  users: readonly SeedUser[],
): Promise<Record<string, string>> {
  const subs: Record<string, string> = {};
  for (const user of users) {
    const recorded = ctx.state.seededSub(user.email);
    let account =
      recorded === undefined
        ? await oldestWithAddress(emulator, ctx.userPoolId, user.email)
        : (await emulator.poolUsers(ctx.userPoolId)).find(
            u => subOf(u) === recorded,
          );
    if (!account) {
      if (await emulator.findUser(ctx.userPoolId, user.email)) {
        // The address belongs to another account now: no seed reader.
        continue;
      }
      account = await createSeedUser(emulator, service, ctx, user);
    }
    subs[user.email] = subOf(account);
    if (recorded !== subOf(account)) {
      ctx.state.recordSeeded(user.email, subOf(account));
    }
  }
  return subs;
}

function subOf(user: EmulatorUser): string {
  return attributeOf(user, 'sub') ?? user.Username;
}

/** A data folder from before seed accounts were remembered: the first made. */
async function oldestWithAddress(
  emulator: Emulator,
  userPoolId: string,
  email: string,
): Promise<EmulatorUser | undefined> {
  const wanted = email.toLowerCase();
  return (await emulator.poolUsers(userPoolId))
    .filter(u => attributeOf(u, 'email')?.toLowerCase() === wanted)
    .sort((a, b) =>
      String(a.UserCreateDate ?? '').localeCompare(
        String(b.UserCreateDate ?? ''),
      ),
    )[0];
}

async function createSeedUser(
  emulator: Emulator,
  service: PoolService,
  ctx: PoolContext,
  user: SeedUser,
): Promise<EmulatorUser> {
  await emulator.must('SignUp', {
    ClientId: ctx.clientId,
    Username: user.email,
    Password: user.password,
    UserAttributes: [
      {Name: 'email', Value: user.email},
      {Name: 'name', Value: user.name},
    ],
  });
  const created = await emulator.findUser(ctx.userPoolId, user.email);
  if (!created) {
    throw new Error(`Seeding ${user.email}: the emulator kept no user`);
  }
  if (user.confirmed) {
    await emulator.must('AdminConfirmSignUp', {
      UserPoolId: ctx.userPoolId,
      Username: created.Username,
    });
    await service.markEmailVerified(created);
  } else if (created.ConfirmationCode) {
    // An account waiting for its confirmation mail: it is in the mailbox.
    ctx.state.addMail({
      email: user.email,
      kind: 'confirmation',
      code: created.ConfirmationCode,
    });
  }
  return created;
}

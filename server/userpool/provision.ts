// The pool and its app client: created on the first start of a data folder,
// reused on later ones. cognito-local names pools "local_XXXXXXXX"; the app's
// settings expect "<region>_<9 letters and digits>", so a new pool is renamed
// in the store (between two runs of the emulator) to the ids we want.
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
} from 'node:fs';
import path from 'node:path';
import type {Emulator, EmulatorClient} from './emulator';
import {PASSWORD_MIN_LENGTH} from './policy';
import {
  CLIENTS_STORE,
  PoolDataUnreadable,
  PoolStore,
  unreadable,
} from './store';

/** Where cognito-local kept its JSON files. */
export const LEGACY_DIR = '.cognito';

export const REGION = 'ap-south-1';
export const OAUTH_SCOPES = [
  'phone',
  'email',
  'openid',
  'profile',
  'aws.cognito.signin.user.admin',
];
export const IDENTITY_PROVIDERS = ['COGNITO', 'Google', 'Facebook'];

export interface ProvisionOptions {
  userPoolId: string;
  clientId: string;
  callbackUrls: string[];
  logoutUrls: string[];
  /** Whether this data folder had a pool before (so none now is a fault). */
  expectPool: boolean;
}

function readLegacyFile(file: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (parsed === null || typeof parsed !== 'object') {
      throw new Error('not an object');
    }
    return parsed as Record<string, unknown>;
  } catch (error) {
    throw unreadable(file, error);
  }
}

/**
 * A data folder from before the SQLite store: the emulator's JSON files are
 * read into it once, then set aside. A file that cannot be read stops the
 * start (an empty pool is never made in its place).
 */
function importLegacy(store: PoolStore, workDir: string) {
  const dbDir = path.join(workDir, LEGACY_DIR, 'db');
  if (store.ids().length > 0 || !existsSync(dbDir)) {
    return;
  }
  const files = readdirSync(dbDir).filter(f => f.endsWith('.json'));
  const docs = files.map(
    f =>
      [
        f.slice(0, -'.json'.length),
        readLegacyFile(path.join(dbDir, f)),
      ] as const,
  );
  store.db.transaction(() => {
    for (const [id, doc] of docs) {
      store.create(id, {});
      for (const [key, value] of Object.entries(doc)) {
        store.set(id, [key], reviveDates(value));
      }
    }
  })();
  renameSync(
    path.join(workDir, LEGACY_DIR),
    path.join(workDir, `${LEGACY_DIR}.imported`),
  );
}

/** The emulator wants Date objects back for its "...Date" fields. */
function reviveDates(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value), (key: string, v: unknown) =>
    key.endsWith('Date') && (typeof v === 'string' || typeof v === 'number')
      ? new Date(v)
      : v,
  );
}

function existingPool(
  store: PoolStore,
): {userPoolId: string; clientId: string} | undefined {
  const clients = Object.values(
    (store.get(CLIENTS_STORE, ['Clients']) ?? {}) as Record<
      string,
      EmulatorClient
    >,
  );
  for (const userPoolId of store.ids().filter(id => id !== CLIENTS_STORE)) {
    const client = clients.find(c => c.UserPoolId === userPoolId);
    if (client) {
      return {userPoolId, clientId: client.ClientId};
    }
  }
  return undefined;
}

function clientSettings(options: ProvisionOptions) {
  return {
    ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
    CallbackURLs: options.callbackUrls,
    LogoutURLs: options.logoutUrls,
    AllowedOAuthFlows: ['code'],
    AllowedOAuthFlowsUserPoolClient: true,
    AllowedOAuthScopes: OAUTH_SCOPES,
    SupportedIdentityProviders: IDENTITY_PROVIDERS,
    // As a new client of the real service: one hour for ID and access tokens.
    IdTokenValidity: 60,
    AccessTokenValidity: 60,
    RefreshTokenValidity: 30,
    TokenValidityUnits: {
      IdToken: 'minutes',
      AccessToken: 'minutes',
      RefreshToken: 'days',
    },
  };
}

async function createPool(
  emulator: Emulator,
  options: ProvisionOptions,
): Promise<void> {
  const created = await emulator.must('CreateUserPool', {
    PoolName: 'mivaro-local',
    UsernameAttributes: ['email'],
    AutoVerifiedAttributes: ['email'],
    Policies: {
      PasswordPolicy: {
        MinimumLength: PASSWORD_MIN_LENGTH,
        RequireNumbers: true,
        RequireLowercase: false,
        RequireUppercase: false,
        RequireSymbols: false,
      },
    },
    Schema: [
      {Name: 'email', Required: true, Mutable: true},
      {Name: 'name', Required: false, Mutable: true},
    ],
  });
  const tempPoolId = (created.UserPool as {Id: string}).Id;
  const client = await emulator.must('CreateUserPoolClient', {
    UserPoolId: tempPoolId,
    ClientName: 'mivaro-web',
    GenerateSecret: false,
    ...clientSettings(options),
  });
  const tempClientId = (client.UserPoolClient as {ClientId: string}).ClientId;
  await emulator.stop();

  // The emulator keeps the pool id inside its data too; every place changes.
  const store = new PoolStore(emulator.poolFile);
  try {
    store.renamePool(
      tempPoolId,
      options.userPoolId,
      `arn:aws:cognito-idp:${REGION}:000000000000:userpool/${options.userPoolId}`,
    );
    store.renameClient(
      CLIENTS_STORE,
      tempClientId,
      options.clientId,
      options.userPoolId,
    );
  } finally {
    store.close();
  }
  await emulator.start();
}

/** Starts the emulator with the pool and client in place; answers their ids. */
export async function provision(
  emulator: Emulator,
  options: ProvisionOptions,
): Promise<{userPoolId: string; clientId: string}> {
  // Opened here first: data that cannot be read stops the start. A folder
  // that had a pool and now has an empty or no file lost it: say so, and
  // make no new pool in its place.
  const file = emulator.poolFile;
  if (options.expectPool && (!existsSync(file) || statSync(file).size === 0)) {
    throw new PoolDataUnreadable(
      file,
      existsSync(file) ? 'the file is empty' : 'the file is missing',
    );
  }
  const store = new PoolStore(emulator.poolFile);
  let found: {userPoolId: string; clientId: string} | undefined;
  try {
    importLegacy(store, emulator.workDir);
    found = existingPool(store);
  } finally {
    store.close();
  }
  if (!found && options.expectPool) {
    throw new PoolDataUnreadable(
      emulator.poolFile,
      'it holds no pool, though this data folder had one',
    );
  }
  await emulator.start();
  if (!found) {
    await createPool(emulator, options);
    return {userPoolId: options.userPoolId, clientId: options.clientId};
  }
  // The redirect addresses may differ from the last run (other ports).
  await emulator.must('UpdateUserPoolClient', {
    UserPoolId: found.userPoolId,
    ClientId: found.clientId,
    ...clientSettings(options),
  });
  return found;
}

// The pool and its app client: created on the first start of a data folder,
// reused on later ones. cognito-local names pools "local_XXXXXXXX"; the app's
// settings expect "<region>_<9 letters and digits>", so a new pool is renamed
// in the emulator's files (between two runs of it) to the ids we want.
import {mkdirSync, readdirSync, readFileSync, writeFileSync} from 'node:fs';
import {rename} from 'node:fs/promises';
import path from 'node:path';
import {Emulator, type EmulatorClient} from './emulator';
import {PASSWORD_MIN_LENGTH} from './policy';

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
  /** Scheme and host the tokens name as issuer (the front). */
  issuerDomain: string;
}

function writeEmulatorConfig(emulator: Emulator, issuerDomain: string) {
  const dir = path.join(emulator.workDir, '.cognito');
  mkdirSync(path.join(dir, 'db'), {recursive: true});
  writeFileSync(
    path.join(dir, 'config.json'),
    JSON.stringify(
      {
        TokenConfig: {IssuerDomain: issuerDomain},
        UserPoolDefaults: {UsernameAttributes: ['email']},
      },
      null,
      2,
    ),
  );
}

function readClients(emulator: Emulator): Record<string, EmulatorClient> {
  try {
    const data = JSON.parse(
      readFileSync(path.join(emulator.dbDir, 'clients.json'), 'utf8'),
    ) as {Clients?: Record<string, EmulatorClient>};
    return data.Clients ?? {};
  } catch {
    return {};
  }
}

function existingPool(
  emulator: Emulator,
): {userPoolId: string; clientId: string} | undefined {
  let files: string[];
  try {
    files = readdirSync(emulator.dbDir);
  } catch {
    return undefined;
  }
  const pools = files
    .filter(f => f.endsWith('.json') && f !== 'clients.json')
    .map(f => f.slice(0, -'.json'.length))
    .sort();
  const clients = Object.values(readClients(emulator));
  for (const userPoolId of pools) {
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

  // The emulator keeps the pool id inside its file too; every place changes.
  const poolFile = path.join(emulator.dbDir, `${tempPoolId}.json`);
  const pool = JSON.parse(readFileSync(poolFile, 'utf8')) as {
    Options: Record<string, unknown>;
  };
  pool.Options.Id = options.userPoolId;
  pool.Options.Arn = `arn:aws:cognito-idp:${REGION}:000000000000:userpool/${options.userPoolId}`;
  const renamedFile = path.join(emulator.dbDir, `${options.userPoolId}.json`);
  writeFileSync(poolFile, JSON.stringify(pool, null, 2));
  await rename(poolFile, renamedFile);

  const clientsFile = path.join(emulator.dbDir, 'clients.json');
  const clients = readClients(emulator);
  const entry = clients[tempClientId];
  if (!entry) {
    throw new Error('cognito-local did not keep the new app client');
  }
  delete clients[tempClientId];
  clients[options.clientId] = {
    ...entry,
    ClientId: options.clientId,
    UserPoolId: options.userPoolId,
  };
  writeFileSync(clientsFile, JSON.stringify({Clients: clients}, null, 2));
  await emulator.start();
}

/** Starts the emulator with the pool and client in place; answers their ids. */
export async function provision(
  emulator: Emulator,
  options: ProvisionOptions,
): Promise<{userPoolId: string; clientId: string}> {
  writeEmulatorConfig(emulator, options.issuerDomain);
  const found = existingPool(emulator);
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

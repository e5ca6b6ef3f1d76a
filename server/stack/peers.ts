import path from 'node:path';
import {pathToFileURL} from 'node:url';
import type {FastifyInstance} from 'fastify';

/**
 * The stack's two peers inside server/: the reference backend and the user
 * pool. Their shapes as this stack uses them.
 */

export interface BackendOptions {
  dataDir: string;
  reset?: boolean;
  jwksUrl: string;
  issuer: string;
  audience: string;
  mediaBaseAddress: string;
}

export interface BackendModule {
  registerBackend(
    app: FastifyInstance,
    options: BackendOptions,
  ): Promise<{close(): Promise<void> | void}>;
}

export interface SeedModule {
  seedVideoDurations(): Record<string, number>;
}

export interface SeedUser {
  email: string;
  password: string;
  name: string;
  confirmed: boolean;
}

export interface MailItem {
  email: string;
  kind: string;
  code: string;
  at: string;
}

export interface UserPool {
  userPoolId: string;
  clientId: string;
  region: string;
  /** Address of the API front, e.g. http://localhost:9230 */
  endpoint: string;
  /** Host and port of the hosted sign-in, e.g. localhost:9443 */
  hostedUiDomain: string;
  jwksUrl: string;
  issuer: string;
  audience: string;
  mailbox(): MailItem[] | Promise<MailItem[]>;
  expireResetCodes(email?: string): void | Promise<void>;
  seed(users: SeedUser[]): void | Promise<void>;
  close(): void | Promise<void>;
}

export interface UserPoolOptions {
  dataDir: string;
  reset?: boolean;
  frontPort: number;
  hostedUiPort: number;
  cognitoPort: number;
  redirectSignIn: string;
  redirectSignOut: string;
}

export interface UserPoolModule {
  startUserPool(options: UserPoolOptions): Promise<UserPool>;
}

/** The readers every fresh stack has (see server/README.md). */
export const SEED_READERS: SeedUser[] = [
  {
    email: 'reader@mivaro.test',
    password: 'Reader123',
    name: 'Asha Reader',
    confirmed: true,
  },
  {
    email: 'newreader@mivaro.test',
    password: 'Reader123',
    name: 'Neel Newreader',
    confirmed: true,
  },
  {
    email: 'unconfirmed@mivaro.test',
    password: 'Reader123',
    name: 'Uma Unconfirmed',
    confirmed: false,
  },
];

// Loaded by address at run time, so that the stack also runs (without that
// peer, and saying so) while a peer is missing from a checkout.
async function load<T>(relative: string): Promise<T | undefined> {
  const address = pathToFileURL(path.join(__dirname, relative)).href;
  try {
    return (await import(address)) as T;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const missing =
      code === 'ERR_MODULE_NOT_FOUND' &&
      String((error as Error).message).includes(relative.replace('../', ''));
    if (missing) {
      return undefined;
    }
    throw error;
  }
}

export const loadBackend = () => load<BackendModule>('../backend/index.ts');
export const loadSeed = () => load<SeedModule>('../backend/seed.ts');
export const loadUserPool = () => load<UserPoolModule>('../userpool/index.ts');

import {chmodSync, existsSync, mkdirSync} from 'node:fs';
import path from 'node:path';
import {startAppServer, type AppServer} from './appServer';
import type {DevChannels} from './devChannels';
import {
  FaultRules,
  registerBackend,
  PoolDataUnreadable,
  SEED_READERS,
  seedVideoDurations,
  startUserPool,
  type ExtraSeed,
  type UserPool,
} from './peers';
import {startPlayerHost} from './player/host';
import {parseSpeed} from './player/standin';
import {
  assertPortsFree,
  freePorts,
  portsFromEnv,
  StackError,
  type StackPorts,
} from './ports';
import {buildWeb, DEFAULT_WEB_DIR, REPO_ROOT, stopWebBuild} from './webBuild';

export interface StackOptions {
  /** 'free' picks free ports; otherwise the environment's, with these on top. */
  ports?: 'free' | Partial<StackPorts>;
  /** Fresh database and user pool. */
  reset?: boolean;
  /** Build the web app for this stack (otherwise reuse `webDir`). */
  build?: boolean;
  /** Seconds of video per real second in the player stand-in. */
  playerSpeed?: number;
  /** Where the backend and the user pool keep their data. */
  dataDir?: string;
  /** Where the web build is (and goes). */
  webDir?: string;
  /** Show the build's output as it runs. */
  verbose?: boolean;
  env?: NodeJS.ProcessEnv;
  /** Aborted (Ctrl-C) while starting: stop what started and fail. */
  signal?: AbortSignal;
  /** Progress and warnings, one line each. */
  log?: (line: string) => void;
  /** A longer seed for measurements (extra videos, more guest pages). */
  extraSeed?: ExtraSeed;
}

export interface Stack {
  /** The one address to open, e.g. http://localhost:8080/ */
  appUrl: string;
  /** The page with the codes the user pool "mailed". */
  mailboxUrl: string;
  /** The dev channels' base address and console page. */
  devUrl: string;
  ports: StackPorts;
  userPool: UserPool;
  channels: DevChannels;
  /** The MIVARO_* settings the web build got. */
  settings: Record<string, string>;
  /** The backend's faults (none until switched on, here or at /dev/faults). */
  faults: FaultRules;
  stop(): Promise<void>;
}

export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, '.data');

/** Settings a person may point elsewhere; the stack's own address otherwise. */
const OVERRIDABLE = [
  'MIVARO_YOUTUBE_IFRAME_API_ADDRESS',
  'MIVARO_POLICY_SITE_ADDRESS',
] as const;

export function webSettings(
  appUrl: string,
  pool: Pick<
    UserPool,
    'userPoolId' | 'clientId' | 'endpoint' | 'hostedUiDomain' | 'webSettings'
  >,
  env: NodeJS.ProcessEnv,
  playerPageBase: string,
): Record<string, string> {
  const settings: Record<string, string> = {
    ...pool.webSettings,
    MIVARO_API_BASE_ADDRESS: appUrl,
    MIVARO_REDIRECT_SIGN_IN: `${appUrl}/auth/callback`,
    MIVARO_YOUTUBE_IFRAME_API_ADDRESS: `${appUrl}/player/iframe_api.js`,
    MIVARO_DEV_CHANNEL_ADDRESS: `${appUrl}/dev`,
    MIVARO_SHARED_LINK_PREFIX: `${appUrl}/v/`,
    MIVARO_LINK_FALLBACK_ADDRESS: `${appUrl}/`,
    MIVARO_TOPIC_IMAGE_BASE_ADDRESS: `${appUrl}/media/`,
    MIVARO_POLICY_SITE_ADDRESS: appUrl,
    MIVARO_PLAYER_PAGE_BASE_ADDRESS: playerPageBase,
    MIVARO_SIGN_IN_FLOW: 'USER_PASSWORD_AUTH',
    MIVARO_USER_POOL_ID: pool.userPoolId,
    MIVARO_WEB_CLIENT_ID: pool.clientId,
    MIVARO_USER_POOL_ENDPOINT: pool.endpoint,
    MIVARO_OAUTH_DOMAIN: pool.hostedUiDomain,
  };
  for (const name of OVERRIDABLE) {
    const value = env[name];
    if (value !== undefined && value !== '') {
      settings[name] = value;
    }
  }
  return settings;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const env = options.env ?? process.env;
  const log = options.log ?? (() => undefined);
  const ports =
    options.ports === 'free'
      ? await freePorts()
      : {...portsFromEnv(env), ...options.ports};
  await assertPortsFree(ports);

  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const webDir = path.resolve(options.webDir ?? DEFAULT_WEB_DIR);
  const playerSpeed =
    options.playerSpeed ?? parseSpeed(env.MIVARO_PLAYER_SPEED) ?? 1;
  if (
    env.MIVARO_PLAYER_SPEED &&
    parseSpeed(env.MIVARO_PLAYER_SPEED) === undefined
  ) {
    throw new StackError(
      `MIVARO_PLAYER_SPEED=${env.MIVARO_PLAYER_SPEED} is not a speed (a number from 0.1 to 1000).`,
    );
  }
  const appUrl = `http://localhost:${ports.app}`;
  // The pool's passwords and codes and the readers' data: this user's only.
  mkdirSync(dataDir, {recursive: true, mode: 0o700});
  chmodSync(dataDir, 0o700);

  const stops: Array<() => Promise<void> | void> = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch (error) {
        log(`while stopping: ${(error as Error).message}`);
      }
    }
    stops.length = 0;
  };

  const checkpoint = () => {
    if (options.signal?.aborted) {
      throw new StackError('Stopped while starting.');
    }
  };
  const stopBuild = () => stopWebBuild();
  options.signal?.addEventListener('abort', stopBuild);

  try {
    checkpoint();
    log('starting the user pool');
    const userPool = await startUserPool({
      dataDir: path.join(dataDir, 'userpool'),
      reset: options.reset ?? false,
      frontPort: ports.userPool,
      hostedUiPort: ports.hostedUi,
      redirectSignIn: `${appUrl}/auth/callback`,
      redirectSignOut: `${appUrl}/auth/callback`,
    });
    stops.push(() => userPool.close());
    const seedReaderSubs = await userPool.seed(SEED_READERS);

    checkpoint();
    const playerHost = await startPlayerHost({
      port: ports.player,
      appOrigin: appUrl,
    });
    stops.push(() => playerHost.close());
    const settings = webSettings(appUrl, userPool, env, playerHost.url);
    if (options.build) {
      log('building the web app');
      await buildWeb({
        outDir: webDir,
        settings,
        verbose: options.verbose,
        env,
      });
    } else if (!existsSync(path.join(webDir, 'index.html'))) {
      throw new StackError(
        `There is no web build in ${webDir}. Run "npm start" without --no-build to make one.`,
      );
    }

    checkpoint();
    const faults = new FaultRules();
    const server: AppServer = await startAppServer({
      port: ports.app,
      webDir,
      durations: seedVideoDurations(),
      playerSpeed,
      backend: app =>
        registerBackend(app, {
          dataDir: path.join(dataDir, 'backend'),
          reset: options.reset ?? false,
          jwksUrl: userPool.jwksUrl,
          issuer: userPool.issuer,
          audience: userPool.audience,
          mediaBaseAddress: `${appUrl}/media/`,
          faults,
          extraSeed: options.extraSeed,
          seedReaderSubs,
        }),
      faults,
      logError: line => log(`error: ${line}`),
    });
    stops.push(() => server.close());
    checkpoint();

    return {
      appUrl: `${appUrl}/`,
      mailboxUrl: `${userPool.endpoint.replace(/\/$/, '')}/mailbox`,
      devUrl: `${appUrl}/dev/`,
      ports,
      userPool,
      channels: server.channels,
      settings,
      faults,
      stop: stopAll,
    };
  } catch (error) {
    await stopAll();
    if (error instanceof PoolDataUnreadable) {
      throw new StackError(error.message);
    }
    throw error;
  } finally {
    options.signal?.removeEventListener('abort', stopBuild);
  }
}

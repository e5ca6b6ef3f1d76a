// The reference backend: the app's REST endpoints under /api/v1/ and the
// generated pictures under /media/, on a fastify app of the stack's or its own.
import Fastify, {type FastifyInstance} from 'fastify';
import {createVerifier} from './auth';
import {addExtraVideos, openDatabase} from './db';
import {registerFaultHooks, type FaultRules} from './faults';
import {createMediaStore} from './media';
import {MESSAGES} from './messages';
import {registerApiRoutes} from './routes';
import {Store} from './store';

export {seedVideoDurations} from './seed';
export {MESSAGES} from './messages';
export {AUTH_MESSAGES} from './auth';
export {FaultRules} from './faults';
export type {FaultKind, FaultRule} from './faults';

export interface BackendOptions {
  /** Folder of the database file; made when absent. */
  dataDir: string;
  /** Throw the database away and seed it anew. */
  reset?: boolean;
  /** The user pool's key set, e.g. http://localhost:9229/<poolId>/.well-known/jwks.json */
  jwksUrl: string | URL;
  /**
   * The `iss` of the pool's tokens: cognito-local writes http://<its HOST>:<its PORT>/<poolId>,
   * e.g. http://localhost:9229/local_abc123. Several spellings may be given.
   */
  issuer: string | string[];
  /** The app client id: the `aud` of the pool's ID tokens. */
  audience: string;
  /** Where /media/ is reached from the app, e.g. http://localhost:8080/media/ */
  mediaBaseAddress: string;
  userPoolId?: string;
  /** Faults that tests switch on per endpoint (faults.ts); none when absent. */
  faults?: FaultRules;
  /** A longer feed for measurements: extra videos and guest pages. */
  extraSeed?: ExtraSeed;
  /**
   * The pool's sub of each seed reader's account, by e-mail: only that
   * account gets the seed reader's data.
   */
  seedReaderSubs?: Readonly<Record<string, string>>;
}

export interface ExtraSeed {
  /** Videos added after the seed ones (Hindi, so a guest's feed has them). */
  videos: number;
  /** Pages of 5 a guest may read before the feed runs out. */
  guestPages: number;
}

export interface BackendHandle {
  close(): void;
}

export async function registerBackend(
  app: FastifyInstance,
  options: BackendOptions,
): Promise<BackendHandle> {
  const mediaBase = options.mediaBaseAddress.endsWith('/')
    ? options.mediaBaseAddress
    : `${options.mediaBaseAddress}/`;
  const db = openDatabase({dataDir: options.dataDir, reset: options.reset});
  if (options.extraSeed) addExtraVideos(db, options.extraSeed.videos);
  const store = new Store(db, {guestPageLimit: options.extraSeed?.guestPages});
  if (options.seedReaderSubs) store.bindSeedReaders(options.seedReaderSubs);
  const verify = createVerifier({
    jwksUrl: options.jwksUrl,
    issuer: options.issuer,
    audience: options.audience,
  });
  const media = createMediaStore();

  const faults = options.faults;
  await app.register(
    async api => {
      if (faults) registerFaultHooks(api, faults);
      await registerApiRoutes(api, {store, verify, mediaBase});
    },
    {
      prefix: '/api/v1',
    },
  );

  await app.register(
    async scope => {
      scope.get('/*', async (request, reply) => {
        const wanted = (request.params as {'*'?: string})['*'] ?? '';
        const png = media.get(wanted);
        if (!png)
          return reply
            .code(404)
            .send({message: MESSAGES.notFound, response: null});
        return reply
          .header('content-type', 'image/png')
          .header('cache-control', 'public, max-age=3600')
          .send(png);
      });
    },
    {prefix: '/media'},
  );

  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    db.close();
  };
  app.addHook('onClose', async () => close());
  return {close};
}

export interface BackendServer {
  app: FastifyInstance;
  /** e.g. http://127.0.0.1:53121 */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The backend alone on its own port (tests, standalone use). */
export async function createBackendServer(
  options: BackendOptions & {port: number; host?: '127.0.0.1'},
): Promise<BackendServer> {
  const app = Fastify({logger: false});
  const handle = await registerBackend(app, options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({port: options.port, host});
  } catch (error) {
    handle.close();
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port =
    typeof address === 'object' && address !== null
      ? address.port
      : options.port;
  return {
    app,
    url: `http://${host}:${port}`,
    port,
    close: async () => {
      await app.close();
      handle.close();
    },
  };
}

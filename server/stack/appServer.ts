import fastifyCompress from '@fastify/compress';
import Fastify, {type FastifyInstance} from 'fastify';
import type {FaultRules} from '../backend/faults';
import {registerDevChannels, type DevChannels} from './devChannels';
import {registerFaultChannel} from './faultChannel';
import {registerHostCheck} from './hostCheck';
import {registerPlayerStandIn} from './player/standin';
import {registerPolicyPages} from './policyPages';
import {LOOPBACK, StackError} from './ports';
import {registerWebSite} from './webSite';

export interface AppServerOptions {
  port: number;
  webDir: string;
  durations: Record<string, number>;
  playerSpeed: number;
  /** Registers the backend's routes; absent, /api answers 404. */
  backend?: (app: FastifyInstance) => Promise<{close(): Promise<void> | void}>;
  /** The backend's fault rules, switched at /dev/faults; absent, no such path. */
  faults?: FaultRules;
  /** Where failures of a request are told; silent when absent. */
  logError?: (line: string) => void;
}

export interface AppServer {
  app: FastifyInstance;
  channels: DevChannels;
  close(): Promise<void>;
}

/** One port: the web build, backend, player stand-in, dev channels, policy pages. */
export async function startAppServer(
  options: AppServerOptions,
): Promise<AppServer> {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
  });
  // First of all: a request for another host name (DNS rebinding) meets
  // none of the routes below.
  registerHostCheck(app);
  // Brotli or gzip as the browser accepts (with Vary: Accept-Encoding), for
  // the build's files and the API's answers alike: a phone's network pays
  // for every byte. Event streams are written by hand and stay as they are.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
  });
  // A plain answer (none accepted, or too small) varies by it just the same.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('vary')) reply.header('vary', 'accept-encoding');
    return payload;
  });
  app.addHook('onError', async (request, _reply, error) => {
    // Hostile requests carry addresses of many kilobytes; the start tells enough.
    const url =
      request.url.length > 200 ? `${request.url.slice(0, 200)}…` : request.url;
    options.logError?.(`${request.method} ${url}: ${(error as Error).message}`);
  });

  let backend: {close(): Promise<void> | void} | undefined;
  if (options.backend) {
    backend = await options.backend(app);
  }
  registerPlayerStandIn(app, {
    durations: options.durations,
    speed: options.playerSpeed,
  });
  const channels = registerDevChannels(app);
  if (options.faults) registerFaultChannel(app, options.faults);
  registerPolicyPages(app);
  await registerWebSite(app, options.webDir);

  try {
    await app.listen({port: options.port, host: LOOPBACK});
  } catch (error) {
    await backend?.close();
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new StackError(
        `Port ${options.port} (app server) is already in use. Stop whatever uses it, or choose another port with MIVARO_PORT=<port>.`,
      );
    }
    throw error;
  }

  return {
    app,
    channels,
    async close() {
      await app.close();
      await backend?.close();
    },
  };
}

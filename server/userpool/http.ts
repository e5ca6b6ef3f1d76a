// Small helpers shared by the front and the hosted sign-in, both fastify
// apps: CORS for the app's own origins, our pages' headers, listening.
import cors from '@fastify/cors';
import Fastify, {
  type FastifyHttpsOptions,
  type FastifyInstance,
  type FastifyReply,
} from 'fastify';
import type {Server as HttpsServer} from 'node:https';
import {registerHostCheck} from '../stack/hostCheck';

export const BODY_LIMIT = 1024 * 1024;

/** Whether a request comes from a page other than the given origins. */
export function foreignOrigin(
  allowedOrigins: ReadonlySet<string>,
  origin: string | undefined,
): boolean {
  return origin !== undefined && !allowedOrigins.has(origin);
}

/** A fastify app on loopback, its Host checked and bodies taken as text. */
export function newApp(https?: {cert: string; key: string}): FastifyInstance {
  const options = {
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  } as const;
  const app = https
    ? // The https variant is the same instance for our routes.
      (Fastify({
        ...options,
        https,
      } as FastifyHttpsOptions<HttpsServer>) as unknown as FastifyInstance)
    : Fastify(options);
  // First of all: a request for another host name (DNS rebinding) meets
  // none of the routes.
  registerHostCheck(app);
  // Each route parses its own body (the JSON API, the sign-in form).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', {parseAs: 'string'}, (_request, body, done) =>
    done(null, body),
  );
  return app;
}

/**
 * CORS for a request from one of the app's own origins; none for any other
 * page (its browser then keeps our answer from it).
 */
export async function registerCors(
  app: FastifyInstance,
  allowedOrigins: ReadonlySet<string>,
  options: {methods: string[]; allowedHeaders: string; exposedHeaders?: string},
): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: options.methods,
    allowedHeaders: options.allowedHeaders,
    exposedHeaders: options.exposedHeaders,
    maxAge: 600,
    strictPreflight: false,
  });
}

export function sendHtml(
  reply: FastifyReply,
  status: number,
  html: string,
): FastifyReply {
  return (
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // Our pages run no script and are not to be framed.
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .header('x-frame-options', 'DENY')
      .send(html)
  );
}

export function sendJson(
  reply: FastifyReply,
  status: number,
  value: unknown,
): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(JSON.stringify(value));
}

export function redirect(reply: FastifyReply, location: string): FastifyReply {
  return reply
    .code(302)
    .header('location', location)
    .header('cache-control', 'no-store')
    .send('');
}

/** Listens (port 0: one the system picks), turning a busy port into a clear error; answers the port. */
export async function listen(
  app: FastifyInstance,
  port: number,
  host: string,
  what: string,
): Promise<number> {
  try {
    await app.listen({port, host});
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`${what}: port ${port} on ${host} is already in use`);
    }
    throw error;
  }
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : port;
}

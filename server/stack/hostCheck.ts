// Every server of the stack answers only requests addressed to it by its own
// loopback name and port. A page elsewhere can point a name of its own at
// 127.0.0.1 (DNS rebinding) and so talk to us "same-origin"; its requests
// still carry that name in Host, and are refused here.
import type {IncomingMessage, ServerResponse} from 'node:http';
import type {FastifyInstance} from 'fastify';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1'];

/**
 * Whether a Host header names this server: localhost or 127.0.0.1 (and
 * [::1] when the request came in on IPv6 loopback) with the port the request
 * arrived on. The port may be left out only where it is the scheme's own.
 */
export function hostAllowed(
  host: string | undefined,
  local: {port: number | undefined; address: string | undefined},
): boolean {
  if (host === undefined || local.port === undefined) {
    return false;
  }
  const names =
    local.address === '::1' ? [...LOOPBACK_NAMES, '[::1]'] : LOOPBACK_NAMES;
  const wanted = host.trim().toLowerCase();
  return names.some(
    name =>
      wanted === `${name}:${local.port}` ||
      (wanted === name && (local.port === 80 || local.port === 443)),
  );
}

/** The check for a request as Node hands it over. */
export function requestHostAllowed(request: IncomingMessage): boolean {
  return hostAllowed(request.headers.host, {
    port: request.socket.localPort,
    address: request.socket.localAddress,
  });
}

export const FOREIGN_HOST_MESSAGE =
  'This server answers only to its own loopback address.';

/**
 * Answers 421 and tells so when the Host is not this server's; for a plain
 * Node server: `if (refuseForeignHost(request, response)) return;`.
 */
export function refuseForeignHost(
  request: IncomingMessage,
  response: ServerResponse,
): boolean {
  if (requestHostAllowed(request)) {
    return false;
  }
  const body = JSON.stringify({error: FOREIGN_HOST_MESSAGE});
  response.writeHead(421, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
    connection: 'close',
  });
  response.end(body);
  return true;
}

/** The same for a fastify app: one hook before every route and the 404s. */
export function registerHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!requestHostAllowed(request.raw)) {
      return reply
        .code(421)
        .header('connection', 'close')
        .send({error: FOREIGN_HOST_MESSAGE});
    }
  });
}

// Small helpers shared by the front and the hosted sign-in server.
import type {IncomingMessage, ServerResponse, Server} from 'node:http';

const BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > BODY_LIMIT) {
      throw new BodyTooLarge('request body too large');
    }
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * CORS headers for a request from one of the app's own origins; none for any
 * other page (its browser then keeps our answer from it).
 */
export function corsHeaders(
  allowedOrigins: ReadonlySet<string>,
  request: IncomingMessage,
): Record<string, string> {
  const origin = request.headers.origin;
  return origin !== undefined && allowedOrigins.has(origin)
    ? {'access-control-allow-origin': origin, vary: 'Origin'}
    : {vary: 'Origin'};
}

/** Whether a request comes from a page other than the given origins. */
export function foreignOrigin(
  allowedOrigins: ReadonlySet<string>,
  request: IncomingMessage,
): boolean {
  const origin = request.headers.origin;
  return origin !== undefined && !allowedOrigins.has(origin);
}

export function send(
  response: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, {
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
    ...headers,
  });
  response.end(body);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  send(response, status, JSON.stringify(value), {
    'content-type': 'application/json; charset=utf-8',
    ...headers,
  });
}

export function sendHtml(
  response: ServerResponse,
  status: number,
  html: string,
): void {
  send(response, status, html, {
    'content-type': 'text/html; charset=utf-8',
    // Our pages run no script and are not to be framed.
    'content-security-policy':
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    'x-frame-options': 'DENY',
  });
}

export function redirect(response: ServerResponse, location: string): void {
  send(response, 302, '', {location});
}

/** Listens, turning a busy port into a clear error. */
export function listen(
  server: Server,
  port: number,
  host: string,
  what: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`${what}: port ${port} on ${host} is already in use`)
          : error,
      );
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}

export function close(server: Server): Promise<void> {
  return new Promise(resolve => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

import Fastify, {type FastifyInstance} from 'fastify';
import {scriptJson} from './standin';

/**
 * The player page's own origin. The app cannot hand the browser a page
 * under another origin, so this small host page, served from the player
 * page base address, takes the page text from the app by `postMessage` and
 * writes it into its own document. The page then runs here, apart from the
 * app's storage, cookies and DOM, and its requests carry this address as
 * their referrer (YouTube refuses to play without one).
 */

/** The member that marks the host's messages; the app's bridge uses the same. */
export const HOST_MESSAGE_KEY = '__mivaroPlayerHost';

export interface PlayerHostOptions {
  /** The app's origin: the only sender of pages and the only parent told. */
  appOrigin: string;
  /** The host's own loopback name and port, e.g. "127.0.0.1:8090": any other Host is refused. */
  host: string;
}

/**
 * The host page's script: tell the parent it listens, take one page from
 * the parent window at the app's origin, and become that page.
 */
export function hostScript(appOrigin: string): string {
  const app = scriptJson(appOrigin);
  const key = scriptJson(HOST_MESSAGE_KEY);
  return `(function () {
  var app = ${app};
  var key = ${key};
  if (window.parent === window) return;
  function take(event) {
    if (event.source !== window.parent || event.origin !== app) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || data[key] !== 'page' || typeof data.html !== 'string') return;
    window.removeEventListener('message', take);
    document.open();
    document.write(data.html);
    document.close();
  }
  window.addEventListener('message', take);
  var ready = {};
  ready[key] = 'ready';
  window.parent.postMessage(ready, app);
})();`;
}

export function hostPage(appOrigin: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;background:#000;}</style>' +
    `<script>${hostScript(appOrigin)}</script></head><body></body></html>`
  );
}

/** Whether a Host header names this server exactly (a rebinding page's name does not). */
export function isOwnHost(header: string | undefined, own: string): boolean {
  return header !== undefined && header.toLowerCase() === own.toLowerCase();
}

export function registerPlayerHost(
  app: FastifyInstance,
  options: PlayerHostOptions,
): void {
  const page = hostPage(options.appOrigin);
  app.addHook('onRequest', async (request, reply) => {
    if (!isOwnHost(request.headers.host, options.host)) {
      return reply
        .code(421)
        .type('text/plain; charset=utf-8')
        .send('This server answers only under its own address.');
    }
  });
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      // Only the app may frame it: elsewhere it would wait for a page forever.
      .header('content-security-policy', `frame-ancestors ${options.appOrigin}`)
      .send(page),
  );
}

export interface PlayerHost {
  /** The player page base address, e.g. "http://127.0.0.1:8090/". */
  url: string;
  close(): Promise<void>;
}

/**
 * The host on a port of its own, under 127.0.0.1: another name than the
 * app's "localhost", so that the app's cookies (kept per name, not per
 * port) are not the player's too.
 */
export async function startPlayerHost(options: {
  port: number;
  appOrigin: string;
}): Promise<PlayerHost> {
  const host = `127.0.0.1:${options.port}`;
  const app = Fastify({logger: false, forceCloseConnections: true});
  registerPlayerHost(app, {appOrigin: options.appOrigin, host});
  await app.listen({port: options.port, host: '127.0.0.1'});
  return {url: `http://${host}/`, close: () => app.close()};
}

import {existsSync} from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type {FastifyInstance, FastifyReply} from 'fastify';

/** Where shared video links point on the app's own origin. */
export const SHARED_VIDEO_PATH = '/v/';

/** Paths that belong to the stack's own services, never to the web build. */
export const RESERVED_PREFIXES = [
  '/api/',
  '/dev/',
  '/player/',
  '/media/',
  '/policies/',
] as const;

function reserved(urlPath: string): boolean {
  return RESERVED_PREFIXES.some(
    prefix => urlPath.startsWith(prefix) || `${urlPath}/` === prefix,
  );
}

function setHeaders(reply: FastifyReply, file: string): void {
  // The send library still calls scripts application/javascript; browsers
  // and RFC 9239 call them text/javascript.
  if (/\.m?js$/i.test(file)) {
    reply.header('content-type', 'text/javascript; charset=utf-8');
  }
  // The app's pages may be framed by the app's own pages only.
  if (/\.html$/i.test(file)) {
    reply.header('content-security-policy', "frame-ancestors 'self'");
  }
  // Built assets carry a content hash in their names; everything else may
  // change with the next build.
  const immutable = file.includes(`${path.sep}assets${path.sep}`);
  reply.header(
    'cache-control',
    immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/**
 * Serves the web build: its files, and index.html for any other page
 * address (the app routes itself), but not for the stack's own prefixes or
 * for missing files with an extension (except under /v/, shared videos).
 */
export async function registerWebSite(
  app: FastifyInstance,
  webDir: string,
): Promise<void> {
  const index = path.join(path.resolve(webDir), 'index.html');
  // In a scope of its own, so that the handlers below are the web site's.
  await app.register(async site => {
    await site.register(fastifyStatic, {
      root: path.resolve(webDir),
      // `/auth/callback` is the page auth/callback.html.
      extensions: ['html'],
      cacheControl: false,
      setHeaders,
      allowedPath: urlPath => !reserved(urlPath),
      // The build folder may not exist yet when the server starts.
      suppressWarning: true,
    });

    // The library refuses addresses that climb out of the folder with 403;
    // here they are just not there, as before.
    site.setErrorHandler(async (error, request, reply) => {
      if ((error as {code?: string}).code === 'FST_STATIC_FORBIDDEN_PATH') {
        return notFound(request.method, request.url, reply);
      }
      throw error;
    });

    site.setNotFoundHandler(async (request, reply) => {
      const urlPath = request.url.split('?')[0] ?? '/';
      const wanted = request.method === 'GET' || request.method === 'HEAD';
      if (wanted && !reserved(urlPath)) {
        if (urlPath === '/favicon.ico') {
          // The browser asks for it on its own; no icon is no error.
          return reply.code(204).send();
        }
        const last = urlPath.split('/').pop() ?? '';
        // A shared video's address is the app's whatever follows /v/: the
        // app itself opens the video, or the feed when it names none.
        const page =
          urlPath.startsWith(SHARED_VIDEO_PATH) || !last.includes('.');
        // Checked first: a missing index.html would lead back here.
        if (page && existsSync(index)) {
          return reply.sendFile('index.html');
        }
      }
      return notFound(request.method, urlPath, reply);
    });
  });
}

function notFound(method: string, url: string, reply: FastifyReply) {
  const urlPath = url.split('?')[0] ?? '/';
  return reply.code(404).send({error: `Not found: ${method} ${urlPath}`});
}

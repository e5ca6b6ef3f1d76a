import {createReadStream, statSync, type Stats} from 'node:fs';
import path from 'node:path';
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';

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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function fileAt(file: string): Stats | undefined {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file under `root` that an address path names, or undefined. Never
 * leaves `root`: encoded dots and slashes are decoded first, then checked.
 */
export function resolveWebFile(
  root: string,
  urlPath: string,
): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) {
    return undefined;
  }
  const relative = path.posix.normalize(decoded).replace(/^\/+/, '');
  if (relative.split('/').includes('..')) {
    return undefined;
  }
  const base = path.resolve(root);
  const candidates =
    relative.endsWith('/') || relative === ''
      ? [path.join(base, relative, 'index.html')]
      : [path.join(base, relative), path.join(base, `${relative}.html`)];
  for (const file of candidates) {
    if (!file.startsWith(base + path.sep)) {
      continue;
    }
    if (fileAt(file)) {
      return file;
    }
  }
  return undefined;
}

function sendFile(reply: FastifyReply, file: string, stats: Stats) {
  const type =
    TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Built assets carry a content hash in their names; everything else may
  // change with the next build.
  const immutable = file.includes(`${path.sep}assets${path.sep}`);
  return reply
    .header('content-type', type)
    .header('content-length', String(stats.size))
    .header(
      'cache-control',
      immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    )
    .send(createReadStream(file));
}

/**
 * Serves the web build: its files, and index.html for any other page
 * address (the app routes itself), but not for the stack's own prefixes or
 * for missing files with an extension (except under /v/, shared videos).
 */
export function registerWebSite(app: FastifyInstance, webDir: string): void {
  const index = path.join(webDir, 'index.html');

  app.setNotFoundHandler(async (request: FastifyRequest, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const wanted = request.method === 'GET' || request.method === 'HEAD';
    const reserved = RESERVED_PREFIXES.some(
      prefix => urlPath.startsWith(prefix) || `${urlPath}/` === prefix,
    );
    if (wanted && !reserved) {
      const file = resolveWebFile(webDir, urlPath);
      const stats = file === undefined ? undefined : fileAt(file);
      if (file !== undefined && stats) {
        return sendFile(reply, file, stats);
      }
      if (urlPath === '/favicon.ico') {
        // The browser asks for it on its own; no icon is no error.
        return reply.code(204).send();
      }
      const last = urlPath.split('/').pop() ?? '';
      const indexStats = fileAt(index);
      // A shared video's address is the app's whatever follows /v/: the app
      // itself opens the video, or the feed when it names none.
      const sharedVideo = urlPath.startsWith(SHARED_VIDEO_PATH);
      if ((sharedVideo || !last.includes('.')) && indexStats) {
        return sendFile(reply, index, indexStats);
      }
    }
    return reply
      .code(404)
      .send({error: `Not found: ${request.method} ${urlPath}`});
  });
}

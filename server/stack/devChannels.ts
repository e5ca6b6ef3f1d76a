/*
 * Serves the routes under /dev that take in push tokens, notifications, links, analytics and crash
 * lines, and passes notifications and links on to the apps listening on an event stream. Posted
 * values go through small checking helpers that throw, and are then kept in memory or written to
 * the open streams. Tokens, logs and streams live in the closure of `registerDevChannels`, so the
 * routes and the returned `DevChannels` object work on the same state. The streams have to be
 * ended before the server closes, which a preClose hook does.
 */
import type {ServerResponse} from 'node:http';
import type {FastifyInstance, FastifyReply} from 'fastify';
import {devConsolePage} from './devConsole';

/**
 * The channels that stand in for push messages, links, analytics and the
 * crash log on the web (the protocol is written down in server/README.md).
 */

export interface DevNotification {
  data: Record<string, string>;
  opened: boolean;
}
export interface AnalyticsRecord {
  name: string;
  params: Record<string, unknown>;
  /**
   * The server's time of receipt as an ISO text, not a time sent by the app.
   */
  at: string;
}
export interface CrashLogRecord {
  kind: 'log' | 'error';
  message: string;
  at: string;
}

export interface DevChannels {
  /** Tokens registered so far, oldest first. */
  tokens(): string[];
  /** Tokens with an open event stream. */
  connected(): string[];
  /**
   * Without a token it goes to every open stream. The result counts the streams written to, so 0
   * means nobody was listening; nothing is queued for later.
   */
  sendNotification(n: DevNotification, token?: string): number;
  sendLink(url: string): number;
  analytics(): AnalyticsRecord[];
  crashlog(): CrashLogRecord[];
  /**
   * Empties tokens, analytics and crash log, but leaves open streams connected.
   */
  reset(): void;
  /** Ends every open stream (the server is closing). */
  close(): void;
}

export const DEV_PREFIX = '/dev';
const LOG_LIMIT = 1000;
const TOKEN_LIMIT = 200;
const MAX_TEXT = 4096;
const KEEP_ALIVE_MS = 15_000;

/**
 * A list that keeps its newest `limit` items in order: with a limit of 1000, the 1001st push drops
 * the oldest.
 */
class Bounded<T> {
  private items: T[] = [];
  constructor(private readonly limit: number) {}
  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) {
      this.items.splice(0, this.items.length - this.limit);
    }
  }
  all(): T[] {
    // A copy, so a caller cannot change the log and later pushes do not alter what it got.
    return [...this.items];
  }
  clear(): void {
    this.items = [];
  }
}

/**
 * Marks a fault in the request itself; the scope's error handler turns it into a 400 and sends the
 * message to the caller.
 */
class BadRequest extends Error {}

function text(value: unknown, what: string, max = MAX_TEXT): string {
  if (typeof value !== 'string' || value === '' || value.length > max) {
    throw new BadRequest(`${what} must be a text of 1 to ${max} characters`);
  }
  return value;
}

function object(value: unknown, what: string): Record<string, unknown> {
  // `typeof` also says 'object' for null and arrays, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest(`${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** Push data is text to text, as in a real push message. */
function pushData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(object(value, 'data'))) {
    if (
      typeof item !== 'string' &&
      typeof item !== 'number' &&
      typeof item !== 'boolean'
    ) {
      throw new BadRequest(`data.${key} must be a text, number or boolean`);
    }
    // 12 becomes '12' and true becomes 'true'; null, arrays and nested objects were refused above.
    data[key] = String(item);
  }
  return data;
}

function sseFrame(event: string, payload: unknown): string {
  // JSON has no raw line breaks, so one data line carries it whole.
  return `event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`;
}

export function registerDevChannels(app: FastifyInstance): DevChannels {
  const tokens: string[] = [];
  const analytics = new Bounded<AnalyticsRecord>(LOG_LIMIT);
  const crashlog = new Bounded<CrashLogRecord>(LOG_LIMIT);
  // Keyed by response, not token, so one app may hold several streams under the same token.
  // `connected` then lists that token once, while `deliver` writes to and counts each stream.
  const streams = new Map<ServerResponse, string>();

  function deliver(event: string, payload: unknown, token?: string): number {
    let count = 0;
    for (const [raw, owner] of streams) {
      if (token === undefined || owner === token) {
        raw.write(sseFrame(event, payload));
        count++;
      }
    }
    return count;
  }

  const channels: DevChannels = {
    tokens: () => [...tokens],
    connected: () => [...new Set(streams.values())],
    sendNotification: (n, token) => deliver('notification', n, token),
    sendLink: url => deliver('link', {url}),
    analytics: () => analytics.all(),
    crashlog: () => crashlog.all(),
    reset() {
      // Emptied in place, because the routes and `channels` share this one array.
      tokens.length = 0;
      analytics.clear();
      crashlog.clear();
    },
    close() {
      for (const raw of streams.keys()) {
        raw.end();
      }
      streams.clear();
    },
  };

  app.register(
    async scope => {
      // Holds for the routes of this scope only, so the rest of the server keeps its own error
      // answers.
      scope.setErrorHandler((error, _request, reply) => {
        if (error instanceof BadRequest) {
          return reply.code(400).send({error: error.message});
        }
        // Errors raised by fastify, such as a body that is not valid JSON, carry their own status
        // and keep it. From 500 up the message is withheld from the caller.
        const known = error as {statusCode?: unknown; message?: unknown};
        const status =
          typeof known.statusCode === 'number' ? known.statusCode : 500;
        return reply.code(status).send({
          error: status >= 500 ? 'internal error' : String(known.message),
        });
      });

      scope.get('/', async (_request, reply) =>
        reply
          .type('text/html; charset=utf-8')
          // A page of another site may not frame the console and click in it.
          .header('content-security-policy', "frame-ancestors 'self'")
          .send(devConsolePage()),
      );

      scope.post('/push/register', async request => {
        const token = text(object(request.body, 'body').token, 'token');
        const known = tokens.indexOf(token);
        // A known token moves to the end instead of being listed twice, so the list runs from the
        // oldest registration to the newest, and the limit below drops those longest unrenewed.
        if (known !== -1) {
          tokens.splice(known, 1);
        }
        tokens.push(token);
        if (tokens.length > TOKEN_LIMIT) {
          tokens.splice(0, tokens.length - TOKEN_LIMIT);
        }
        return {ok: true};
      });

      scope.get('/push/tokens', async () => ({
        tokens: channels.tokens(),
        connected: channels.connected(),
      }));

      scope.post('/push/send', async request => {
        const body = object(request.body, 'body');
        const token =
          body.token === undefined ? undefined : text(body.token, 'token');
        // Anything but a real `true` counts as not opened, including the text 'true'.
        const n: DevNotification = {
          data: pushData(body.data),
          opened: body.opened === true,
        };
        return {delivered: channels.sendNotification(n, token)};
      });

      scope.post('/links/send', async request => {
        const url = text(object(request.body, 'body').url, 'url');
        return {delivered: channels.sendLink(url)};
      });

      scope.post('/analytics', async request => {
        const body = object(request.body, 'body');
        // The fields are checked while the record is being built, so a bad one throws before
        // anything is stored.
        analytics.push({
          name: text(body.name, 'name', 200),
          params:
            body.params === undefined ? {} : object(body.params, 'params'),
          at: new Date().toISOString(),
        });
        return {ok: true};
      });
      scope.get('/analytics', async () => ({events: analytics.all()}));

      scope.post('/crashlog', async request => {
        const body = object(request.body, 'body');
        if (body.kind !== 'log' && body.kind !== 'error') {
          throw new BadRequest('kind must be "log" or "error"');
        }
        crashlog.push({
          kind: body.kind,
          message: text(body.message, 'message', 20_000),
          at: new Date().toISOString(),
        });
        return {ok: true};
      });
      scope.get('/crashlog', async () => ({lines: crashlog.all()}));

      scope.post('/reset', async () => {
        channels.reset();
        return {ok: true};
      });

      scope.get<{Querystring: {token?: string}}>(
        '/events',
        async (request, reply: FastifyReply) => {
          // Checked before the hijack, while a refusal can still be sent as an ordinary 400. A
          // token given twice arrives as a list and is refused too.
          const token =
            request.query.token === undefined
              ? ''
              : text(request.query.token, 'token');
          // From here fastify sends nothing itself and its onSend hooks are skipped, so the
          // headers and the end of the response are handled by hand.
          reply.hijack();
          const raw = reply.raw;
          raw.writeHead(200, {
            'content-type': 'text/event-stream; charset=utf-8',
            'cache-control': 'no-store',
            connection: 'keep-alive',
            'x-accel-buffering': 'no',
          });
          // Sent at once so that the client sees the stream open; `retry` asks it to wait 2000 ms
          // before reconnecting.
          raw.write(': connected\nretry: 2000\n\n');
          streams.set(raw, token);
          // A line starting with a colon is a comment that event stream clients ignore, so it
          // keeps an idle connection in use without raising an event.
          const keepAlive = setInterval(
            () => raw.write(': keep-alive\n\n'),
            KEEP_ALIVE_MS,
          );
          // The timer alone does not keep the process running.
          keepAlive.unref();
          // May run more than once for a stream, after an error and a close or after `close()` has
          // emptied the map; repeating it does no harm.
          const forget = () => {
            clearInterval(keepAlive);
            streams.delete(raw);
          };
          raw.on('close', forget);
          raw.on('error', forget);
        },
      );
    },
    {prefix: DEV_PREFIX},
  );

  // Before the server closes: it waits for open streams to end.
  app.addHook('preClose', async () => channels.close());
  return channels;
}

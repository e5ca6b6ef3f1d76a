/**
 * A real HTTP server on 127.0.0.1 for the backend client's tests. It records
 * every request exactly as it arrives (method, raw path and query, header
 * names as spelled on the wire, raw body) and answers with scripted bodies.
 */
import {createServer, type IncomingMessage, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  /** Name/value pairs in arrival order, names in the sender's spelling. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: string;
}

export interface ScriptedAnswer {
  readonly status?: number;
  /** A text is sent as is; anything else as its JSON text. */
  readonly body: unknown;
  readonly contentType?: string;
}

/** Values of every header whose name matches `name` in any case. */
export function headerValues(request: RecordedRequest, name: string): string[] {
  const lower = name.toLowerCase();
  return request.rawHeaders
    .filter(([key]) => key.toLowerCase() === lower)
    .map(([, value]) => value);
}

/** Names of the headers, as spelled on the wire, that match `name` in any case. */
export function headerSpellings(
  request: RecordedRequest,
  name: string,
): string[] {
  const lower = name.toLowerCase();
  return request.rawHeaders
    .filter(([key]) => key.toLowerCase() === lower)
    .map(([key]) => key);
}

/** The query's parameters in order, decoded as a server would. */
export function queryOf(request: RecordedRequest): [string, string][] {
  const query = request.url.includes('?')
    ? request.url.slice(request.url.indexOf('?') + 1)
    : '';
  return [...new URLSearchParams(query)];
}

export function pathOf(request: RecordedRequest): string {
  const cut = request.url.indexOf('?');
  return cut === -1 ? request.url : request.url.slice(0, cut);
}

function pairs(raw: readonly string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let index = 0; index + 1 < raw.length; index += 2) {
    out.push([raw[index] ?? '', raw[index + 1] ?? '']);
  }
  return out;
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) {
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export class Recorder {
  readonly requests: RecordedRequest[] = [];
  private answers: ScriptedAnswer[] = [];
  private fallback: ScriptedAnswer = {body: {message: '', response: null}};
  private readonly server: Server;

  private constructor(server: Server) {
    this.server = server;
  }

  static async start(): Promise<Recorder> {
    const server = createServer();
    const recorder = new Recorder(server);
    server.on('request', (request, response) => {
      void (async () => {
        const body = await readBody(request);
        recorder.requests.push({
          method: request.method ?? '',
          url: request.url ?? '',
          rawHeaders: pairs(request.rawHeaders),
          body,
        });
        const answer = recorder.answers.shift() ?? recorder.fallback;
        const text =
          typeof answer.body === 'string'
            ? answer.body
            : JSON.stringify(answer.body);
        response.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'application/json',
        });
        response.end(text);
      })();
    });
    await new Promise<void>(resolve =>
      server.listen(0, '127.0.0.1', () => resolve()),
    );
    return recorder;
  }

  /** Scheme, host and port, in the form of the backend base address. */
  get base(): string {
    const {port} = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The next requests are answered with these, in order; later ones with `always`. */
  answer(...answers: ScriptedAnswer[]): void {
    this.answers.push(...answers);
  }

  /** The answer given when nothing is scripted. */
  always(answer: ScriptedAnswer): void {
    this.fallback = answer;
  }

  /** The only request recorded since the last reset (fails otherwise). */
  only(): RecordedRequest {
    if (this.requests.length !== 1) {
      throw new Error(`expected one request, got ${this.requests.length}`);
    }
    return this.requests[0] as RecordedRequest;
  }

  reset(): void {
    this.requests.length = 0;
    this.answers = [];
    this.fallback = {body: {message: '', response: null}};
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>(resolve => this.server.close(() => resolve()));
  }
}

/** An address on loopback where nothing listens (connections are refused). */
export async function closedPortBase(): Promise<string> {
  const server = createServer();
  await new Promise<void>(resolve =>
    server.listen(0, '127.0.0.1', () => resolve()),
  );
  const {port} = server.address() as AddressInfo;
  await new Promise<void>(resolve => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

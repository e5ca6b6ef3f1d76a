/**
 * How every backend request is made and its answer read, in one place:
 * identity, headers, body, JSON parsing and unwrapping. Failures of the
 * platform's fetch and of JSON parsing travel to the caller unchanged; no
 * retries and no caching. Every request has the same time limit, after which
 * it is aborted and fails with `TimedOut`; a caller that gives up on a
 * request sooner aborts it through `signal`.
 */
import {auth} from '../platform/auth';
import {DefaultHeaders} from './DefaultHeaders';
import {REQUEST_TIME_LIMIT_MS, withinTime} from './timeLimit';
import type {ApiEnvelope} from './types';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/**
 * Who the request is made for: `guest` sends no identity; `reader` sends the
 * signed-in reader's raw ID token under the given header name.
 */
export type Identity =
  | {readonly kind: 'guest'}
  | {
      readonly kind: 'reader';
      readonly header: 'Authorization' | 'authorization';
    };

export const GUEST: Identity = {kind: 'guest'};
export const READER: Identity = {kind: 'reader', header: 'Authorization'};
/** The one write that spells its identity header in lower case. */
export const READER_LOWER_CASE: Identity = {
  kind: 'reader',
  header: 'authorization',
};

export interface ApiRequest {
  readonly method: HttpMethod;
  /** Builds the address; called only once the identity is known. */
  readonly address: () => string;
  readonly identity: Identity;
  /** Sent as the "language" header when given (and not empty). */
  readonly language?: string;
  /** Adds "cache-control: no-cache". */
  readonly noCache?: boolean;
  /**
   * An answer already asked for at this address (the web page's own early
   * ask), taken instead of a fetch; undefined, or resolving to undefined,
   * means fetch as usual.
   */
  readonly early?: (
    address: string,
  ) => Promise<Response | undefined> | undefined;
  /** Whether `DefaultHeaders` are merged last (true unless said otherwise). */
  readonly defaults?: boolean;
  /** POST only: members whose value is undefined or null are left out. */
  readonly body?: Readonly<Record<string, unknown>>;
  /** Body members sent as JSON null when they have no value. */
  readonly nullable?: readonly string[];
  /**
   * Fails with `HttpStatusError` on a status outside 200-299, whatever the
   * body: for pages and reports that must be asked for again after an error.
   */
  readonly okOnly?: boolean;
  /** Aborts the request when the caller gives up on it. */
  readonly signal?: AbortSignal;
}

/** An answer that parsed as JSON but does not have the form the operation reads. */
export class ApiAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiAnswerError';
  }
  // Screens show failures as JSON text; a bare Error would read "{}".
  toJSON(): {name: string; message: string} {
    return {name: this.name, message: this.message};
  }
}

/** An answer whose HTTP status is outside 200-299, for requests that check it. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`The backend answered with status ${status}`);
    this.name = 'HttpStatusError';
  }
  toJSON(): {name: string; message: string; status: number} {
    return {name: this.name, message: this.message, status: this.status};
  }
}

type Headers = Record<string, string>;

/** Sets `name` to `value`, replacing a header of the same name in any case. */
function setHeader(headers: Headers, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) {
      delete headers[existing];
    }
  }
  headers[name] = value;
}

function jsonBody(
  members: Readonly<Record<string, unknown>>,
  nullable: readonly string[] = [],
): string {
  const present: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(members)) {
    if (value !== undefined && value !== null) {
      present[name] = value;
    } else if (nullable.includes(name)) {
      present[name] = null;
    }
  }
  return JSON.stringify(present);
}

/** The headers `request` is sent with (a reader's ID token included). */
export async function requestHeaders(
  request: Pick<ApiRequest, 'identity' | 'language' | 'noCache' | 'defaults'>,
): Promise<Headers> {
  // A plain object keeps header names as written: "authorization" stays lower case.
  const headers: Headers = {};
  if (request.identity.kind === 'reader') {
    const idToken = await auth.currentIdToken();
    headers[request.identity.header] = idToken;
  }
  setHeader(headers, 'Accept', 'application/json');
  setHeader(headers, 'Content-Type', 'application/json');
  if (request.language !== undefined && request.language !== '') {
    setHeader(headers, 'language', request.language);
  }
  if (request.noCache === true) {
    setHeader(headers, 'cache-control', 'no-cache');
  }
  if (request.defaults !== false) {
    for (const [name, value] of Object.entries(DefaultHeaders)) {
      setHeader(headers, name, value);
    }
  }
  return headers;
}

/**
 * Makes the request and resolves with the parsed answer body, whatever the
 * HTTP status unless `okOnly` is set. A reader request with nobody signed in fails with the user
 * pool's "No current user" before anything is sent.
 */
export async function callApi(request: ApiRequest): Promise<unknown> {
  const headers = await requestHeaders(request);

  const body =
    request.method === 'POST' && request.body !== undefined
      ? jsonBody(request.body, request.nullable)
      : undefined;
  const address = request.address();

  const text = await withinTime(
    async signal => {
      const init: {
        method: HttpMethod;
        headers: Headers;
        body?: string;
        signal: AbortSignal;
      } = {method: request.method, headers, signal};
      if (body !== undefined) {
        init.body = body;
      }
      const early = request.early?.(address);
      const answer =
        (early === undefined ? undefined : await early) ??
        (await fetch(address, init));
      if (
        request.okOnly === true &&
        (answer.status < 200 || answer.status > 299)
      ) {
        throw new HttpStatusError(answer.status);
      }
      return answer.text();
    },
    REQUEST_TIME_LIMIT_MS,
    request.signal,
  );
  return JSON.parse(text) as unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as an envelope; an answer that is not a JSON object is a failure. */
export function asEnvelope<Payload = unknown>(
  answer: unknown,
): ApiEnvelope<Payload> {
  return envelopeObject(answer) as ApiEnvelope<Payload>;
}

function envelopeObject(answer: unknown): Record<string, unknown> {
  if (!isObject(answer)) {
    throw new ApiAnswerError('The answer is not a JSON object');
  }
  return answer;
}

/**
 * The member at `path` of the answer. A missing last member gives undefined;
 * a missing (or non-object) member before it is a failure.
 */
export function unwrap(answer: unknown, path: readonly string[]): unknown {
  let current = envelopeObject(answer);
  const trail: string[] = [];
  for (const [index, member] of path.entries()) {
    const value = current[member];
    if (index === path.length - 1) {
      return value;
    }
    trail.push(member);
    if (!isObject(value)) {
      throw new ApiAnswerError(
        value === undefined
          ? `The answer has no ${trail.join('.')}`
          : `The answer's ${trail.join('.')} is not an object`,
      );
    }
    current = value;
  }
  return current;
}

/**
 * A list where the answer must hold one: undefined stays undefined (nothing),
 * anything but an array is a failure, and entries that are not objects are
 * dropped so that callers can read their fields.
 */
export function asList<Entry>(
  value: unknown,
  what: string,
): Entry[] | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (!Array.isArray(value)) {
    throw new ApiAnswerError(`The answer's ${what} is not a list`);
  }
  return value.filter(isObject) as unknown as Entry[];
}

/** One record where the answer must hold one: undefined stays undefined, a non-object fails. */
export function asRecord<Shape>(
  value: unknown,
  what: string,
): Shape | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (!isObject(value)) {
    throw new ApiAnswerError(`The answer's ${what} is not a record`);
  }
  return value as unknown as Shape;
}

/** The `message` text; anything but a text counts as no message (the callers compare texts). */
export function messageOf(answer: unknown): string | undefined {
  const message = unwrap(answer, ['message']);
  return typeof message === 'string' ? message : undefined;
}

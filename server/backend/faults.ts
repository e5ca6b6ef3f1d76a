// Fault mode of the reference backend: a test (or a person trying things on
// loopback) picks, per endpoint, a way for the answer to go wrong. No rule,
// no fault: the backend answers as usual.
import type {Socket} from 'node:net';
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';

export const FAULT_KINDS = [
  /** 200 with an HTML body. */
  'not-json',
  /** 500 with a JSON envelope. */
  'http-500',
  /** The request is taken and never answered. */
  'no-response',
  /** The envelope's `response` without its members (or left out). */
  'no-inner',
  /** Every list in `response` turned into an object of its items. */
  'wrong-list',
  /** The usual answer, late (`delayMs`, default 3 s). */
  'slow',
  /** The connection is closed without an answer (see DROP_BYTES). */
  'drop',
  /** Titles, ids, addresses and names replaced by hostile texts. */
  'hostile',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** An endpoint path under /api/v1/ (e.g. "Videos/get-guest-videos"), or "*". */
  path: string;
  fault: FaultKind;
  /** How many requests it spoils; unlimited when absent. */
  times?: number;
  /** For "slow". */
  delayMs?: number;
  /** Only requests of this scope (cookie or header `mivaro-fault-scope`). */
  scope?: string;
}

export class FaultRuleError extends Error {}

export const DEFAULT_SLOW_MS = 3_000;
export const MAX_SLOW_MS = 60_000;
export const SCOPE_NAME = 'mivaro-fault-scope';
const MAX_RULES = 500;
const API_PREFIX = '/api/v1/';

/** "/api/v1/Videos/x?y" and "Videos/x" both become "Videos/x". */
export function endpointPath(raw: string): string {
  let pathOnly = raw.split('?')[0] ?? '';
  if (pathOnly.startsWith(API_PREFIX))
    pathOnly = pathOnly.slice(API_PREFIX.length);
  return pathOnly.replace(/^\/+/, '');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A rule from outside (a JSON body); throws FaultRuleError with the reason. */
export function parseFaultRule(value: unknown): FaultRule {
  if (!isObject(value)) throw new FaultRuleError('body must be a JSON object');
  const {path, fault, times, delayMs, scope} = value;
  if (typeof path !== 'string' || path === '' || path.length > 200) {
    throw new FaultRuleError(
      'path must be an endpoint path under /api/v1/ or "*"',
    );
  }
  if (!FAULT_KINDS.includes(fault as FaultKind)) {
    throw new FaultRuleError(`fault must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const rule: FaultRule = {
    path: path === '*' ? '*' : endpointPath(path),
    fault: fault as FaultKind,
  };
  if (times !== undefined) {
    if (
      !Number.isInteger(times) ||
      (times as number) < 1 ||
      (times as number) > 10_000
    ) {
      throw new FaultRuleError('times must be a whole number from 1 to 10000');
    }
    rule.times = times as number;
  }
  if (delayMs !== undefined) {
    if (
      !Number.isInteger(delayMs) ||
      (delayMs as number) < 0 ||
      (delayMs as number) > MAX_SLOW_MS
    ) {
      throw new FaultRuleError(
        `delayMs must be a whole number from 0 to ${MAX_SLOW_MS}`,
      );
    }
    rule.delayMs = delayMs as number;
  }
  if (scope !== undefined) {
    if (typeof scope !== 'string' || !/^[\w-]{1,100}$/.test(scope)) {
      throw new FaultRuleError(
        'scope must be 1 to 100 letters, digits, "-" or "_"',
      );
    }
    rule.scope = scope;
  }
  return rule;
}

/** The rules in force; the newest matching rule wins. */
export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({
      ...rule,
      path: rule.path === '*' ? '*' : endpointPath(rule.path),
    });
    if (this.rules.length > MAX_RULES) this.rules.shift();
  }

  /** Forgets the rules of one scope, or every rule. */
  clear(scope?: string): void {
    this.rules =
      scope === undefined ? [] : this.rules.filter(r => r.scope !== scope);
  }

  list(): FaultRule[] {
    return this.rules.map(r => ({...r}));
  }

  /** The fault for one request, counting it against the rule's `times`. */
  take(path: string, scope: string | undefined): FaultRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!rule) continue;
      if (rule.scope !== undefined && rule.scope !== scope) continue;
      if (rule.path !== '*' && rule.path !== path) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }
}

/** The scope a request belongs to: its header, else its cookie. */
export function requestScope(headers: {
  [name: string]: string | string[] | undefined;
}): string | undefined {
  const header = headers[SCOPE_NAME];
  if (typeof header === 'string' && header !== '') return header;
  const cookie = headers.cookie;
  if (typeof cookie !== 'string') return undefined;
  for (const part of cookie.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SCOPE_NAME) return rest.join('=') || undefined;
  }
  return undefined;
}

// ---- answers rewritten -----------------------------------------------------

const LONG_TITLE = Array.from({length: 500}, (_, i) => `word${i % 10}`)
  .join(' ')
  .slice(0, 5_000)
  .padEnd(5_000, 'x');

/** Texts that must stay plain text wherever the app shows or sends them. */
export const HOSTILE_TEXTS: readonly string[] = [
  `Quote " and ' and \` <b>bold</b> &amp; \\ back`,
  `"><script>alert('mivaro-title')</script>`,
  `</script><script>alert('mivaro-end')</script><!--`,
  `javascript:alert('mivaro-js')`,
  `<img src=x onerror="alert('mivaro-img')">`,
  `\u202Eمرحبا بالعالم\u202C עברית RTL ‏text`,
  `Z\u0336\u0322\u031Ba\u0336\u034E\u0360l\u0338g\u0335o\u0335 ${'\u0301'.repeat(60)}combining`,
  LONG_TITLE,
];

/** Addresses that must never be followed or run. */
export const HOSTILE_ADDRESSES: readonly string[] = [
  `javascript:alert('mivaro-thumb')`,
  `"><script>alert('mivaro-thumb2')</script>`,
  `data:text/html,<script>alert('mivaro-data')</script>`,
  `http://localhost:1/x" onerror="alert('mivaro-attr')`,
];

const TEXT_FIELDS = new Set([
  'videoTitle',
  'title',
  'name',
  'displayText',
  'searchText',
  'publisher',
  'displayLabel',
]);
const ADDRESS_FIELDS = new Set(['thumbUrl', 'displayImage', 'icon']);
/** Ids that travel into pages, links and requests. */
const ID_FIELDS = new Set(['youtubeVideoId']);

function hostileRewrite(value: unknown, counter: {n: number}): unknown {
  if (Array.isArray(value)) return value.map(v => hostileRewrite(v, counter));
  if (!isObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const n = counter.n++;
    if (TEXT_FIELDS.has(key) && typeof item === 'string') {
      out[key] = HOSTILE_TEXTS[n % HOSTILE_TEXTS.length];
    } else if (ADDRESS_FIELDS.has(key) && typeof item === 'string') {
      out[key] = HOSTILE_ADDRESSES[n % HOSTILE_ADDRESSES.length];
    } else if (ID_FIELDS.has(key) && typeof item === 'string') {
      // Kept unique, so lists keyed by it stay sound.
      out[key] = `${item}"'></script><script>alert('mivaro-id')</script>`;
    } else {
      out[key] = hostileRewrite(item, counter);
    }
  }
  return out;
}

function listsToObjects(value: unknown): unknown {
  if (Array.isArray(value)) {
    return Object.fromEntries(value.map((v, i) => [String(i), v]));
  }
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, listsToObjects(v)]),
  );
}

/** The answer body spoiled as `fault` says (for the kinds that rewrite). */
export function rewriteAnswer(fault: FaultKind, answer: unknown): unknown {
  if (!isObject(answer)) return answer;
  const {response, ...rest} = answer;
  switch (fault) {
    case 'no-inner':
      return isObject(response) ? {...rest, response: {}} : rest;
    case 'wrong-list':
      return {...rest, response: listsToObjects(response)};
    case 'hostile':
      return {...rest, response: hostileRewrite(response, {n: 0})};
    default:
      return answer;
  }
}

// ---- the hook --------------------------------------------------------------

export const FAULT_500_BODY = {
  message: 'Internal Server Error',
  response: null,
};
export const NOT_JSON_BODY =
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * What a dropped request gets before its connection closes: a few bytes that
 * are no HTTP answer. A browser resends a request whose reused connection
 * closed without a byte (Chromium does, on a fresh connection, up to twice),
 * so a bare close with `times: 1` would spoil nothing the app sees; after
 * these bytes it gives up at once, and the app's request fails as on a
 * dropped connection ("Failed to fetch").
 */
export const DROP_BYTES = 'DROPPED\r\n\r\n';

/**
 * Hooks the faults into one scope of routes (the backend's /api/v1/).
 * Answers left hanging are ended when the server closes.
 */
export function registerFaultHooks(
  scope: FastifyInstance,
  rules: FaultRules,
): void {
  const rewrites = new WeakMap<FastifyRequest, FaultKind>();
  const hanging = new Set<Socket>();

  scope.addHook(
    'onRequest',
    async (request: FastifyRequest, reply: FastifyReply) => {
      const rule = rules.take(
        endpointPath(request.url),
        requestScope(request.headers),
      );
      if (!rule) return;
      switch (rule.fault) {
        case 'slow':
          await new Promise(resolve =>
            setTimeout(resolve, rule.delayMs ?? DEFAULT_SLOW_MS),
          );
          return;
        case 'no-response': {
          const socket = request.raw.socket;
          hanging.add(socket);
          socket.once('close', () => hanging.delete(socket));
          reply.hijack();
          return;
        }
        case 'drop': {
          reply.hijack();
          const socket = request.raw.socket;
          socket.end(DROP_BYTES, () => socket.destroy());
          return;
        }
        case 'not-json':
          return reply
            .code(200)
            .type('text/html; charset=utf-8')
            .send(NOT_JSON_BODY);
        case 'http-500':
          return reply.code(500).send(FAULT_500_BODY);
        default:
          rewrites.set(request, rule.fault);
      }
    },
  );

  scope.addHook('onSend', async (request, _reply, payload) => {
    const fault = rewrites.get(request);
    if (fault === undefined || typeof payload !== 'string') return payload;
    try {
      return JSON.stringify(rewriteAnswer(fault, JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  scope.addHook('preClose', async () => {
    for (const socket of hanging) socket.destroy();
    hanging.clear();
  });
}

/**
 * What must never reach a log: passwords, ID tokens (any JWT) and the codes
 * the user pool mails. Journeys capture the browser console (every argument
 * serialised whole), the crash-log and analytics channels, the stack's log
 * lines, the app's request addresses and what the app keeps in its storage
 * and cookies outside the user-pool library's own keys, and fail when one
 * holds a secret (the failure names the kind and the channel, not the
 * secret).
 */
import type {
  BrowserContext,
  ConsoleMessage,
  JSHandle,
  Request,
} from 'playwright-core';

const JWT = /eyJ[\w-]{5,}\.eyJ[\w-]{5,}\./;
const JSON_IN_BASE64 = /eyJ[\w-]{10,}/g;

/**
 * A token, or what is left of one where a log cut a long line short: header
 * and claims, or a header alone (base64 JSON that names its "alg").
 */
function holdsToken(text: string): boolean {
  if (JWT.test(text)) return true;
  for (const [run] of text.matchAll(JSON_IN_BASE64)) {
    const decoded = Buffer.from(run, 'base64url').toString('latin1');
    if (/^\{\s*"(alg|typ|kid)"/.test(decoded)) return true;
  }
  return false;
}

export interface SecretSet {
  passwords: readonly string[];
  codes: readonly string[];
}

export interface Channel {
  name: string;
  texts: readonly string[];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "a password in the crash log", ... for each secret found; empty when clean. */
export function findSecrets(
  channels: readonly Channel[],
  secrets: SecretSet,
): string[] {
  const found = new Set<string>();
  // Codes are digits: found only as a whole number, not inside a longer one.
  const codes = secrets.codes
    .filter(c => c.length >= 4)
    .map(c => new RegExp(`(^|\\D)${escapeRegExp(c)}($|\\D)`));
  const passwords = secrets.passwords.filter(p => p.length >= 6);
  for (const channel of channels) {
    for (const text of channel.texts) {
      if (holdsToken(text)) found.add(`an ID token in ${channel.name}`);
      if (passwords.some(p => text.includes(p))) {
        found.add(`a password in ${channel.name}`);
      }
      if (codes.some(c => c.test(text))) {
        found.add(`a mailed code in ${channel.name}`);
      }
    }
  }
  return [...found];
}

/**
 * In every frame of the app: the values typed into password fields, so a
 * password a journey makes up is known as well as the seeded ones.
 */
export const TYPED_PASSWORDS_PROBE = `(() => {
  const kept = (window.__mivaroTypedPasswords = window.__mivaroTypedPasswords || []);
  document.addEventListener('input', event => {
    const field = event.target;
    if (field && field.type === 'password' && typeof field.value === 'string') {
      if (!kept.includes(field.value)) kept.push(field.value);
    }
  }, true);
})();`;

/**
 * The body of a function that turns one logged value into JSON text with
 * everything it holds: members of objects and class instances (getters of
 * their classes too), Errors with their cause, Maps, Sets, Headers and the
 * like, nodes as their markup. Text, so it runs unchanged in any frame.
 */
const SERIALISE_BODY = `
  const MAX_DEPTH = 12;
  const MAX_TEXT = 200000;
  const seen = new WeakSet();
  const plain = v => {
    const proto = Object.getPrototypeOf(v);
    return proto === null || proto === Object.prototype || Array.isArray(v);
  };
  const read = (v, key) => {
    try { return v[key]; } catch (e) { return '[unreadable]'; }
  };
  const walk = (v, depth) => {
    if (v === undefined) return '[undefined]';
    if (typeof v === 'bigint' || typeof v === 'symbol') return String(v);
    if (typeof v === 'function') return '[function ' + v.name + ']';
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return '[seen]';
    if (depth > MAX_DEPTH) return '[deep]';
    seen.add(v);
    if (typeof Window !== 'undefined' && v instanceof Window) return '[window]';
    if (typeof Node !== 'undefined' && v instanceof Node) {
      return String(v.outerHTML !== undefined ? v.outerHTML : v.textContent);
    }
    const out = {};
    if (v instanceof Error) {
      out.name = v.name;
      out.message = v.message;
      out.stack = v.stack;
      if ('cause' in v) out.cause = walk(v.cause, depth + 1);
    }
    if (v instanceof Map) {
      out.entries = [...v.entries()].map(([k, x]) => [walk(k, depth + 1), walk(x, depth + 1)]);
      return out;
    }
    if (v instanceof Set) {
      out.values = [...v].map(x => walk(x, depth + 1));
      return out;
    }
    if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) {
      const bytes = new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer, v.byteOffset || 0, v.byteLength);
      return new TextDecoder().decode(bytes.slice(0, MAX_TEXT));
    }
    if (!Array.isArray(v) && typeof v.entries === 'function' && typeof v[Symbol.iterator] === 'function') {
      try {
        out.entries = [...v.entries()].map(e => walk(e, depth + 1));
      } catch (e) {}
    }
    if (typeof v.toJSON === 'function') {
      try { out.json = walk(v.toJSON(), depth + 1); } catch (e) {}
    }
    const array = Array.isArray(v);
    const members = array ? [] : out;
    for (const key of Object.getOwnPropertyNames(v)) {
      if ((array && key === 'length') || (!array && key in out)) continue;
      const value = walk(read(v, key), depth + 1);
      if (array) members.push(value); else members[key] = value;
    }
    if (!plain(v)) {
      // What a class shows through its getters (a Request's headers, say).
      for (let proto = Object.getPrototypeOf(v); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
        for (const key of Object.getOwnPropertyNames(proto)) {
          const d = Object.getOwnPropertyDescriptor(proto, key);
          if (d && typeof d.get === 'function' && !(key in out)) out[key] = walk(read(v, key), depth + 1);
        }
      }
    }
    return array ? members : out;
  };
  let text;
  try {
    text = JSON.stringify(walk(value, 0));
  } catch (e) {
    text = String(value);
  }
  return text === undefined ? String(value) : text.slice(0, MAX_TEXT);
`;

/** One logged value as JSON text with all it holds (runs in a page or here). */
export const serialiseLogged = new Function('value', SERIALISE_BODY) as (
  value: unknown,
) => string;

async function serialised(handle: JSHandle): Promise<string | null> {
  try {
    const text = await handle.evaluate(serialiseLogged);
    return typeof text === 'string' ? text : null;
  } catch {
    // The frame went away before the value could be read.
    return null;
  } finally {
    await handle.dispose().catch(() => undefined);
  }
}

/**
 * The console of every page and frame of a context: each line's text, and
 * each of its arguments serialised whole (an object prints as
 * "{headers: Object}" in the text alone).
 */
export class ConsoleCapture {
  private readonly texts: string[] = [];
  private readonly reading: Array<Promise<void>> = [];

  readonly add = (message: ConsoleMessage): void => {
    this.texts.push(message.text());
    this.reading.push(
      Promise.all(message.args().map(serialised)).then(values => {
        for (const value of values) if (value !== null) this.texts.push(value);
      }),
    );
  };

  /** Everything logged so far, once every argument has been read. */
  async all(): Promise<string[]> {
    await Promise.allSettled(this.reading);
    return [...this.texts];
  }
}

/** Keys the user-pool library keeps its own session under (tokens by design). */
export const USER_POOL_KEY = /^CognitoIdentityServiceProvider\./;

const STORAGE_PROBE = `(() => {
  const out = [];
  for (const [where, store] of [['localStorage', () => localStorage], ['sessionStorage', () => sessionStorage]]) {
    let items;
    try { items = store(); } catch (e) { continue; }
    for (let i = 0; i < items.length; i++) {
      const key = items.key(i);
      if (key !== null) out.push([where, key, items.getItem(key) || '']);
    }
  }
  return out;
})()`;

/**
 * What the app keeps in the browser: storage of every frame of every page,
 * and cookies, as "where key=value" texts, without the user-pool library's
 * own keys.
 */
export async function storedTexts(context: BrowserContext): Promise<string[]> {
  const texts = new Set<string>();
  for (const page of context.pages()) {
    for (const frame of page.frames()) {
      const items = (await frame
        .evaluate(STORAGE_PROBE)
        .catch(() => [])) as Array<[string, string, string]>;
      for (const [where, key, value] of items) {
        if (!USER_POOL_KEY.test(key)) {
          texts.add(`${where} of ${frame.url().slice(0, 80)}: ${key}=${value}`);
        }
      }
    }
  }
  for (const cookie of await context.cookies()) {
    texts.add(`cookie ${cookie.domain}: ${cookie.name}=${cookie.value}`);
  }
  return [...texts];
}

/**
 * The address of every request the app's pages and frames make (pages on
 * one of `ignoredOrigins`, such as the stack's mailbox, are not the app).
 */
export class RequestAddresses {
  private readonly addresses: string[] = [];

  constructor(private readonly ignoredOrigins: readonly string[]) {}

  readonly add = (request: Request): void => {
    let pageAddress = '';
    try {
      pageAddress = request.frame().page().url();
    } catch {
      // A service worker's request: it is the app's too.
    }
    if (this.ignoredOrigins.some(o => pageAddress.startsWith(o))) return;
    this.addresses.push(request.url());
  };

  all(): string[] {
    return [...this.addresses];
  }
}

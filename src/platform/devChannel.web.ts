/**
 * The local stack's dev channel, which stands in for push messages, links,
 * analytics and the crash log in the browser (protocol: server/README.md).
 * One event stream per page serves both messaging and links; posts go out
 * one after another so the stack records them in the order they were made.
 */
import {DevChannelAddress} from '../config/settings';
import {browserId, warnOnce} from './browser.web';

export const DEV_CHANNEL_TOKEN_KEY = 'mivaro.devChannelToken';

export const DevChannelPath = {
  register: '/push/register',
  events: '/events',
  analytics: '/analytics',
  crashLog: '/crashlog',
} as const;

export const DEV_CHANNEL_WARNING = 'Mivaro dev channel';

/** A notification as the stream carries it: text data, opened or not. */
export interface DevNotification {
  readonly data: Readonly<Record<string, string>>;
  readonly opened: boolean;
}

/** This browser's push token: the stream and the registration use it. */
export function devChannelToken(): string {
  return browserId(DEV_CHANNEL_TOKEN_KEY);
}

export function devChannelUrl(path: string): string {
  return `${DevChannelAddress.replace(/\/+$/, '')}${path}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Push data is text to text: numbers and booleans become texts, anything else is dropped. */
export function pushData(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) {
    return null;
  }
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') {
      data[key] = item;
    } else if (typeof item === 'number' || typeof item === 'boolean') {
      data[key] = String(item);
    }
  }
  return data;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The payload of `event: notification`, or null when it is not one. */
export function parseNotificationEvent(text: unknown): DevNotification | null {
  const payload = parseJson(text);
  if (!isRecord(payload)) {
    return null;
  }
  const data = pushData(payload.data ?? {});
  return data === null ? null : {data, opened: payload.opened === true};
}

/** The address in the payload of `event: link`, or null. */
export function parseLinkEvent(text: unknown): string | null {
  const payload = parseJson(text);
  if (!isRecord(payload) || typeof payload.url !== 'string') {
    return null;
  }
  return payload.url === '' ? null : payload.url;
}

const notificationListeners = new Set<(n: DevNotification) => void>();
const linkListeners = new Set<(url: string) => void>();

let source: EventSource | null = null;
let reopenTimer: ReturnType<typeof setTimeout> | null = null;
let reopenDelayMs = 0;
const FIRST_REOPEN_MS = 2_000;
const LONGEST_REOPEN_MS = 60_000;

function dispatch<T>(listeners: Set<(payload: T) => void>, payload: T): void {
  // A copy: a listener may unsubscribe while we walk the set.
  for (const listener of [...listeners]) {
    try {
      listener(payload);
    } catch (error) {
      console.error(error);
    }
  }
}

function open(): void {
  if (source !== null || reopenTimer !== null) {
    return;
  }
  if (typeof EventSource === 'undefined') {
    warnOnce(DEV_CHANNEL_WARNING, 'this browser has no EventSource');
    return;
  }
  const url = `${devChannelUrl(DevChannelPath.events)}?token=${encodeURIComponent(devChannelToken())}`;
  let stream: EventSource;
  try {
    stream = new EventSource(url);
  } catch (error) {
    warnOnce(DEV_CHANNEL_WARNING, `cannot open ${url}: ${String(error)}`);
    return;
  }
  source = stream;
  stream.addEventListener('open', () => {
    reopenDelayMs = 0;
  });
  stream.addEventListener('notification', event => {
    const notification = parseNotificationEvent(event.data);
    if (notification !== null) {
      dispatch(notificationListeners, notification);
    }
  });
  stream.addEventListener('link', event => {
    const url = parseLinkEvent(event.data);
    if (url !== null) {
      dispatch(linkListeners, url);
    }
  });
  stream.addEventListener('error', () => {
    // Our own backoff instead of the browser's quick retries, so a stack that
    // is not running costs a few console lines, not one every two seconds.
    if (source !== stream) {
      return;
    }
    warnOnce(DEV_CHANNEL_WARNING, `no event stream at ${url}`);
    stream.close();
    source = null;
    reopenDelayMs =
      reopenDelayMs === 0
        ? FIRST_REOPEN_MS
        : Math.min(reopenDelayMs * 2, LONGEST_REOPEN_MS);
    reopenTimer = setTimeout(() => {
      reopenTimer = null;
      if (notificationListeners.size + linkListeners.size > 0) {
        open();
      }
    }, reopenDelayMs);
  });
}

function subscribe<T>(
  listeners: Set<(payload: T) => void>,
  listener: (payload: T) => void,
): () => void {
  // Each subscription is its own entry, even for the same function.
  const entry = (payload: T) => listener(payload);
  listeners.add(entry);
  open();
  return () => {
    listeners.delete(entry);
  };
}

/** Notifications sent to this browser (or to every connected app). Returns the unsubscribe. */
export function onDevNotification(
  listener: (n: DevNotification) => void,
): () => void {
  return subscribe(notificationListeners, listener);
}

/** Links sent to every connected app. Returns the unsubscribe. */
export function onDevLink(listener: (url: string) => void): () => void {
  return subscribe(linkListeners, listener);
}

const POST_TIMEOUT_MS = 5_000;
const MAX_QUEUED_POSTS = 200;
let queue: Promise<void> = Promise.resolve();
let queued = 0;

/** After a post that could not reach the stack, posts are dropped for a while. */
export const PAUSE_AFTER_FAILURE_MS = 30_000;
let pausedUntil = 0;

async function send(path: string, body: string): Promise<void> {
  const url = devChannelUrl(path);
  if (Date.now() < pausedUntil) {
    return;
  }
  if (typeof fetch !== 'function') {
    warnOnce(DEV_CHANNEL_WARNING, 'this browser has no fetch');
    return;
  }
  const controller =
    typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), POST_TIMEOUT_MS);
  try {
    const answer = await fetch(url, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body,
      signal: controller?.signal,
    });
    if (answer.status >= 500) {
      pausedUntil = Date.now() + PAUSE_AFTER_FAILURE_MS;
    }
    if (!answer.ok) {
      warnOnce(DEV_CHANNEL_WARNING, `${url} answered ${answer.status}`);
    }
  } catch (error) {
    // The browser logs every failed request itself: pausing keeps a stack
    // that is not running from filling the console.
    pausedUntil = Date.now() + PAUSE_AFTER_FAILURE_MS;
    warnOnce(DEV_CHANNEL_WARNING, `${url} unreachable (${String(error)})`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fire and forget: returns at once, never throws; a stack that is down or
 * slow costs one console line, and at most a bounded queue of posts. While
 * paused after a failure, posts are dropped.
 */
export function postToDevChannel(path: string, body: unknown): void {
  if (queued >= MAX_QUEUED_POSTS) {
    warnOnce(
      `${DEV_CHANNEL_WARNING} queue`,
      'too many posts waiting; dropping',
    );
    return;
  }
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    warnOnce(`${DEV_CHANNEL_WARNING} body`, String(error));
    return;
  }
  queued++;
  queue = queue
    .then(() => send(path, text))
    .catch(() => undefined)
    .finally(() => {
      queued--;
    });
}

/** A post whose outcome matters: rejects when the stack refuses or is unreachable. */
export async function postAndConfirm(
  path: string,
  body: unknown,
): Promise<void> {
  const url = devChannelUrl(path);
  const controller =
    typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), POST_TIMEOUT_MS);
  try {
    const answer = await fetch(url, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body: JSON.stringify(body),
      signal: controller?.signal,
    });
    if (!answer.ok) {
      throw new Error(`${url} answered ${answer.status}`);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Awaits the posts made so far (tests). */
export function devChannelPostsSettled(): Promise<void> {
  return queue;
}

/** Test hook: closes the stream and forgets every listener. */
export function resetDevChannel(): void {
  source?.close();
  source = null;
  if (reopenTimer !== null) {
    clearTimeout(reopenTimer);
    reopenTimer = null;
  }
  reopenDelayMs = 0;
  pausedUntil = 0;
  notificationListeners.clear();
  linkListeners.clear();
}

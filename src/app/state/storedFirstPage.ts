/**
 * The latest news's last first page, kept on the device so that a returning
 * start shows its cards at once while the fresh page is asked for. One slot
 * for a guest and one for the signed-in reader it was seen by (named by the
 * reader's id): another reader never gets someone else's page, and a
 * sign-out forgets the reader's. A slot that does not hold video records is
 * no slot at all.
 */
import type {Video} from '../../api/types';
import {auth} from '../../platform/auth';
import {storage} from '../../platform/storage';
import {StorageKeys} from './storageKeys';

/** A first page holds this many records at most. */
export const STORED_PAGE_LENGTH = 5;

/** Whose page: a guest's, or the signed-in reader's with this id. */
export type PageOwner =
  {readonly kind: 'guest'} | {readonly kind: 'reader'; readonly id: string};

export type VideoGuard = (record: Video | undefined) => record is Video;

interface Slots {
  readonly guest?: readonly Video[];
  readonly reader?: {readonly id: string; readonly videos: readonly Video[]};
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a card draws from a record, besides what the guard checks. */
function drawable(value: unknown): boolean {
  if (!isObject(value)) {
    return false;
  }
  const {id, videoTitle, thumbUrl} = value;
  return (
    (typeof id === 'number' || (typeof id === 'string' && id !== '')) &&
    typeof videoTitle === 'string' &&
    typeof thumbUrl === 'string'
  );
}

function videosIn(value: unknown, holds: VideoGuard): Video[] | null {
  if (!Array.isArray(value) || value.length === 0) {
    return null;
  }
  const records = value.slice(0, STORED_PAGE_LENGTH) as unknown[];
  const ok = records.every(
    record => drawable(record) && holds(record as Video),
  );
  return ok ? (records as Video[]) : null;
}

function parseSlots(text: string | null, holds: VideoGuard): Slots {
  if (text === null || text === '') {
    return {};
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isObject(parsed)) {
    return {};
  }
  const guest = videosIn(parsed.guest, holds);
  const reader = isObject(parsed.reader) ? parsed.reader : null;
  const readerVideos = reader === null ? null : videosIn(reader.videos, holds);
  const readerId = reader?.id;
  return {
    ...(guest === null ? {} : {guest}),
    ...(readerVideos !== null && typeof readerId === 'string' && readerId !== ''
      ? {reader: {id: readerId, videos: readerVideos}}
      : {}),
  };
}

// Reads and writes one after another, so a write never loses the other slot.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function readSlots(holds: VideoGuard): Promise<Slots> {
  try {
    return parseSlots(
      await storage.getItem(StorageKeys.lastFirstFeedPage),
      holds,
    );
  } catch {
    return {};
  }
}

async function writeSlots(slots: Slots): Promise<void> {
  try {
    const empty = slots.guest === undefined && slots.reader === undefined;
    // The store has no removal: empty text is no page.
    await storage.setItem(
      StorageKeys.lastFirstFeedPage,
      empty ? '' : JSON.stringify(slots),
    );
  } catch {
    // Without it the next start only waits for the fresh page.
  }
}

/** The owner's stored first page, or null (none, unreadable, or someone else's). */
export function readStoredFirstPage(
  owner: PageOwner,
  holds: VideoGuard,
): Promise<readonly Video[] | null> {
  return inTurn(async () => {
    const slots = await readSlots(holds);
    if (owner.kind === 'guest') {
      return slots.guest ?? null;
    }
    return slots.reader?.id === owner.id ? slots.reader.videos : null;
  });
}

/** Keeps the fresh first page for the owner's next start (its first records). */
export function storeFirstPage(
  owner: PageOwner,
  videos: readonly Video[],
  holds: VideoGuard,
): Promise<void> {
  const page = videosIn(videos, holds);
  if (page === null) {
    return Promise.resolve();
  }
  return inTurn(async () => {
    const slots = await readSlots(holds);
    await writeSlots(
      owner.kind === 'guest'
        ? {...slots, guest: page}
        : {...slots, reader: {id: owner.id, videos: page}},
    );
  });
}

/** Sign-out: the reader's page goes; a guest's stays. */
export function forgetReaderFirstPage(): Promise<void> {
  // Any record passes: only the reader's slot is dropped, the rest is kept as read.
  const any = (record: Video | undefined): record is Video =>
    record !== undefined;
  return inTurn(async () => {
    const {guest, reader} = await readSlots(any);
    if (reader !== undefined) {
      await writeSlots(guest === undefined ? {} : {guest});
    }
  });
}

/** The signed-in reader's id (`sub` of the session's ID token), or null. */
export function readerIdFromToken(token: string): string | null {
  const payload = token.split('.')[1];
  if (payload === undefined || payload === '') {
    return null;
  }
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const claims: unknown = JSON.parse(atob(padded));
    if (!isObject(claims)) {
      return null;
    }
    const {sub} = claims;
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}

/** Whose page the feed shows now; null when the reader's id cannot be learnt. */
export async function currentPageOwner(
  userLoggedIn: boolean,
): Promise<PageOwner | null> {
  if (!userLoggedIn) {
    return {kind: 'guest'};
  }
  try {
    const id = readerIdFromToken(await auth.currentIdToken());
    return id === null ? null : {kind: 'reader', id};
  } catch {
    return null;
  }
}

/**
 * The player host frame that index.html creates while it is parsed
 * (web/earlyFrame.ts), so that the host page has loaded by the time the
 * first card's web view wants it. The web view adopts it as its own frame
 * instead of creating one, moving it with `moveBefore`, which keeps the
 * frame's document (any other move reloads it). The attributes here are
 * the ones both sides give the frame, so they cannot drift apart.
 */

/** Where index.html leaves the frame it made. */
export const EARLY_FRAME_KEY = '__mivaroEarlyFrame';

/** Marks the early frame in the DOM. */
export const EARLY_FRAME_ATTRIBUTE = 'data-mivaro-early-frame';

/** Not adopted by then, the start went elsewhere: index.html drops it. */
export const EARLY_FRAME_MAX_AGE_MS = 15_000;

// Scripts and its own origin (the frame's origin is not the app's, so the
// two together open nothing of the app); no popups, no navigation of the
// app's window, no other apps through custom schemes.
export const HOSTED_SANDBOX = 'allow-scripts allow-same-origin';
export const SRCDOC_SANDBOX = 'allow-scripts';

/** The frame's `allow`: autoplay only where the page may play by itself. */
export function frameAllow(mediaPlaybackRequiresUserAction: boolean): string {
  return mediaPlaybackRequiresUserAction
    ? 'encrypted-media'
    : 'autoplay; encrypted-media';
}

/** The player's web view plays without a tap: the frame index.html makes is for it. */
export const PLAYER_FRAME_ALLOW = frameAllow(false);

/** The piece of an iframe element the rule reads. */
export interface EarlyFrameElement {
  readonly isConnected: boolean;
  getAttribute(name: string): string | null;
}

/** What index.html leaves under EARLY_FRAME_KEY. */
export interface EarlyFrame<F extends EarlyFrameElement = EarlyFrameElement> {
  readonly frame: F;
  /** The player page's origin, whose "ready" it listened for. */
  readonly origin: string;
  /** Its host page said "ready" (from this frame's window, at `origin`). */
  readonly ready: boolean;
  /** Its load event has fired. */
  readonly loaded: boolean;
  /** Epoch ms when it was made. */
  readonly at: number;
  /** Stops index.html's own listening and its clean-up. */
  readonly stop: () => void;
}

/** The frame a hosted web view would make. */
export interface WantedFrame {
  readonly src: string;
  readonly origin: string;
  readonly sandbox: string;
  readonly allow: string;
}

function isEarlyFrame(value: unknown): value is EarlyFrame {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const v = value as Partial<Record<keyof EarlyFrame, unknown>>;
  const frame = v.frame as Partial<EarlyFrameElement> | null | undefined;
  return (
    typeof frame === 'object' &&
    frame !== null &&
    typeof frame.getAttribute === 'function' &&
    typeof v.origin === 'string' &&
    typeof v.ready === 'boolean' &&
    typeof v.loaded === 'boolean' &&
    typeof v.at === 'number' &&
    typeof v.stop === 'function'
  );
}

type Holder = Record<string, unknown>;

const globalHolder = (): Holder => globalThis as unknown as Holder;

/**
 * Whether the frame index.html made is the very frame `wanted` describes,
 * still in the page and fresh: same address, origin, sandbox and allow.
 */
function fits(early: EarlyFrame, wanted: WantedFrame, now: number): boolean {
  const {frame} = early;
  return (
    now - early.at <= EARLY_FRAME_MAX_AGE_MS &&
    frame.isConnected &&
    early.origin === wanted.origin &&
    frame.getAttribute('src') === wanted.src &&
    frame.getAttribute('sandbox') === wanted.sandbox &&
    frame.getAttribute('allow') === wanted.allow
  );
}

/** Whether there is an early frame for `wanted`; takes nothing (safe while rendering). */
export function hasEarlyFrame(
  wanted: WantedFrame,
  now: number = Date.now(),
  holder: Holder = globalHolder(),
): boolean {
  const early = holder[EARLY_FRAME_KEY];
  return isEarlyFrame(early) && fits(early, wanted, now);
}

/**
 * The early frame for `wanted`, taken: once only, by the first web view
 * that fits it. A web view that wants another frame leaves it for the
 * player's; undefined when there is none to take.
 */
export function takeEarlyFrame<F extends EarlyFrameElement>(
  wanted: WantedFrame,
  now: number = Date.now(),
  holder: Holder = globalHolder(),
): EarlyFrame<F> | undefined {
  const early = holder[EARLY_FRAME_KEY];
  if (!isEarlyFrame(early) || !fits(early, wanted, now)) {
    return undefined;
  }
  delete holder[EARLY_FRAME_KEY];
  early.stop();
  return early as EarlyFrame<F>;
}

/**
 * Moves `frame` into `place` without reloading it: only `moveBefore` keeps
 * a frame's document; false where the browser has none (or refuses), and
 * then the frame is left where it was.
 */
export function moveKeepingDocument(place: Element, frame: Element): boolean {
  // Not in every browser yet (nor in every DOM typing).
  const move = (place as {moveBefore?: (node: Element, child: null) => void})
    .moveBefore;
  if (typeof move !== 'function') {
    return false;
  }
  try {
    move.call(place, frame, null);
    return true;
  } catch {
    return false;
  }
}

/**
 * The player host frame that index.html creates while it is parsed
 * (web/earlyFrame.ts), so that the host page has loaded by the time the
 * first card's web view wants it. The web view adopts it as its own frame
 * instead of creating one, moving it with `moveBefore`, which keeps the
 * frame's document (any other move reloads it). The attributes here are
 * the ones both sides give the frame, so they cannot drift apart.
 */

import {
  frameMessageText,
  isHostReady,
  pageEnvelope,
  withBridge,
  type FrameMessageEvent,
} from './frameBridge';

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
  /** Where its host page is told its page. */
  readonly contentWindow?: {
    postMessage(message: unknown, targetOrigin: string): void;
  } | null;
}

/**
 * The bridge id of a page handed to the early frame: the web view that
 * adopts the frame hears that page under this id (its own is not known yet).
 */
export const EARLY_PAGE_FRAME_ID = 'mivaro-webview-early';

/** A page handed to the early frame, as it stood when the web view took it. */
export interface HandedPage {
  /** The page as the card gives it (before the bridge). */
  readonly html: string;
  /** What goes to the host: the page with its bridge. */
  readonly text: string;
  readonly frameId: string;
  /** Already posted to the host (it had said "ready"). */
  readonly sent: boolean;
  /** What the page sent so far, oldest first, for the web view to hear. */
  readonly messages: readonly string[];
  /**
   * The device went offline before the page said anything: its player
   * script may never have come, and the page does not fetch it again.
   */
  readonly cutOff: boolean;
}

/** The record's note of the page it was given. */
export interface EarlyHandover {
  readonly html: string;
  /** Ends the handover's own listening; what it had come to. */
  release(): HandedPage;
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
  /** The page it was handed before any web view took it, if any. */
  handed?: EarlyHandover;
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

/** Whether index.html's frame waits, not yet taken nor handed a page. */
export function earlyFrameWaiting(holder: Holder = globalHolder()): boolean {
  const early = holder[EARLY_FRAME_KEY];
  return isEarlyFrame(early) && early.handed === undefined;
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

/** The window whose messages (and loss of the network) the handover hears. */
export interface MessageSource {
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent) => void,
  ): void;
  addEventListener(type: 'offline', listener: () => void): void;
  removeEventListener(
    type: 'message',
    listener: (event: MessageEvent) => void,
  ): void;
  removeEventListener(type: 'offline', listener: () => void): void;
}

/**
 * Hands `html` to the frame index.html made, before any web view takes it:
 * at once when its host has said "ready", else when it does (from that
 * frame's window at the player origin only). What the page then sends is
 * kept for the web view that adopts the frame. Once per frame; false when
 * there is no frame left to hand it to.
 */
export function handEarlyPage(
  html: string,
  appOrigin: string,
  source: MessageSource,
  holder: Holder = globalHolder(),
  now: number = Date.now(),
): boolean {
  const found = holder[EARLY_FRAME_KEY];
  if (
    !isEarlyFrame(found) ||
    found.handed !== undefined ||
    !found.frame.isConnected ||
    now - found.at > EARLY_FRAME_MAX_AGE_MS
  ) {
    return false;
  }
  const early = found;
  const text = withBridge(html, EARLY_PAGE_FRAME_ID, appOrigin);
  const messages: string[] = [];
  let sent = false;
  let cutOff = false;
  let listening = true;
  const frameWindow = () => early.frame.contentWindow ?? null;
  const send = () => {
    const target = frameWindow();
    if (sent || target === null) {
      return;
    }
    sent = true;
    target.postMessage(pageEnvelope(text), early.origin);
  };
  const stop = () => {
    if (listening) {
      listening = false;
      source.removeEventListener('message', hear);
      source.removeEventListener('offline', offline);
    }
  };
  function offline() {
    if (messages.length === 0) {
      cutOff = true;
    }
  }
  function hear(event: FrameMessageEvent) {
    if (!early.frame.isConnected) {
      // Dropped unadopted (index.html's clean-up): nothing more to hear.
      stop();
      return;
    }
    const sender = {window: frameWindow(), origin: early.origin};
    if (isHostReady(event, sender)) {
      send();
      return;
    }
    const message = frameMessageText(event, sender, EARLY_PAGE_FRAME_ID);
    if (message !== null) {
      messages.push(message);
    }
  }
  source.addEventListener('message', hear);
  source.addEventListener('offline', offline);
  early.handed = {
    html,
    release: () => {
      stop();
      return {
        html,
        text,
        frameId: EARLY_PAGE_FRAME_ID,
        sent,
        messages,
        cutOff,
      };
    },
  };
  if (early.ready) {
    send();
  }
  return true;
}

/**
 * What a web view does with the early frame it took, for the page it would
 * send: no page handed yet, it hands its own; the very page handed, it keeps
 * the frame as it is (no second page) and hears what the page sent; any
 * other page, or one cut off by the network before it spoke, it leaves the
 * frame and makes its own.
 */
export type Adoption =
  | {readonly kind: 'handOwn'}
  | {readonly kind: 'keep'; readonly page: HandedPage}
  | {readonly kind: 'leave'};

export function adoptionOf(
  early: EarlyFrame,
  html: string | undefined,
): Adoption {
  const handed = early.handed;
  if (handed === undefined) {
    return {kind: 'handOwn'};
  }
  const page = handed.release();
  return html !== undefined && page.html === html && !page.cutOff
    ? {kind: 'keep', page}
    : {kind: 'leave'};
}

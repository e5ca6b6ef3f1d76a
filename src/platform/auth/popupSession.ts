/**
 * The hosted sign-in in a popup window, for the browser. A full-page
 * redirect would reload the app and lose the screen that waits for the
 * "signIn" event, so the popup goes to the hosted sign-in and the static
 * callback page (web/public/auth/callback.html) hands the address it was
 * sent back to this window, where the library finishes the code exchange.
 *
 * Written against small structural types instead of the DOM so that it can
 * be tested (and type-checked for Android) without a browser.
 */

/** Name of the BroadcastChannel and tag of the messages the callback page sends. */
export const CALLBACK_CHANNEL = 'mivaro-auth';
export const CALLBACK_MESSAGE_TYPE = 'mivaro-auth-callback';

export const POPUP_BLOCKED_CODE = 'PopupBlocked';
export const POPUP_BLOCKED_MESSAGE =
  'The sign-in window could not be opened. Allow pop-ups for this site and try again.';

/** How often a closed popup is noticed, and when an untouched one is given up. */
export const CLOSED_POLL_MS = 400;
export const FLOW_LIMIT_MS = 15 * 60 * 1000;

const MAX_ADDRESS_LENGTH = 8192;

/** What the library's session opener resolves with. */
export type SessionResult =
  | {type: 'success'; url: string}
  | {type: 'canceled'}
  | {type: 'error'; error: string};

export interface Expected {
  /** The redirect address that the authorize request named. */
  readonly redirect: string;
  /** The `state` of that authorize request. */
  readonly state: string;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** `state` and `redirect_uri` of the authorize address the library built. */
export function expectedFrom(
  authorizeAddress: string,
  fallbackRedirect: string | undefined,
): Expected | null {
  const url = parse(authorizeAddress);
  const state = url?.searchParams.get('state');
  const redirect = url?.searchParams.get('redirect_uri') ?? fallbackRedirect;
  if (!state || !redirect) {
    return null;
  }
  return {redirect, state};
}

/**
 * The callback address if it belongs to this flow: the registered redirect
 * address exactly (scheme, host, port and path; a longer path or another
 * host sharing the prefix does not count), the same `state`, and an answer
 * (`code` or `error`). Anything else is refused with null.
 */
export function acceptCallback(
  candidate: unknown,
  expected: Expected,
): string | null {
  if (typeof candidate !== 'string' || candidate.length > MAX_ADDRESS_LENGTH) {
    return null;
  }
  const url = parse(candidate);
  const redirect = parse(expected.redirect);
  if (url === null || redirect === null) {
    return null;
  }
  if (
    url.origin !== redirect.origin ||
    url.pathname !== redirect.pathname ||
    url.username !== '' ||
    url.password !== ''
  ) {
    return null;
  }
  if (url.searchParams.get('state') !== expected.state) {
    return null;
  }
  if (!url.searchParams.has('code') && !url.searchParams.has('error')) {
    return null;
  }
  return candidate;
}

/** The callback address carried by a message, when the message is the callback page's. */
export function addressInMessage(data: unknown): unknown {
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as {type?: unknown}).type === CALLBACK_MESSAGE_TYPE
  ) {
    return (data as {url?: unknown}).url;
  }
  return undefined;
}

/** A window message as far as this flow reads it. */
export interface WindowMessage {
  readonly origin: string;
  readonly data: unknown;
}

/** postMessage only counts from the app's own origin (the callback page). */
export function acceptMessage(
  message: WindowMessage,
  appOrigin: string,
  expected: Expected,
): string | null {
  if (message.origin !== appOrigin) {
    return null;
  }
  return acceptCallback(addressInMessage(message.data), expected);
}

export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
  focus(): void;
  location: {href: string};
}

/** What the flow needs from the browser; the web adapter passes the real ones. */
export interface PopupEnvironment {
  /** window.open of a blank page; must run inside the press handler. */
  openBlank(): PopupWindow | null;
  readonly appOrigin: string;
  onMessage(listener: (message: WindowMessage) => void): () => void;
  /** Listens on the BroadcastChannel; null where there is none. */
  onChannel(listener: (data: unknown) => void): (() => void) | null;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

type Opener = (
  url: string,
  redirectUrls: string[],
  preferPrivateSession?: boolean,
) => Promise<SessionResult>;

/** One hosted sign-in in one popup. */
export class PopupFlow {
  readonly popup: PopupWindow | null;
  private ended = false;
  private endedBy: 'success' | 'cancel' | 'error' | null = null;
  private finish: ((result: SessionResult) => void) | null = null;
  private poll: unknown = null;
  private limit: unknown = null;
  private stopMessages: (() => void) | null = null;
  private stopChannel: (() => void) | null = null;

  /** Opens the popup at once: call it synchronously in the press handler. */
  constructor(private readonly env: PopupEnvironment) {
    this.popup = env.openBlank();
    if (this.popup !== null) {
      // Closing the popup before the library is ready also cancels.
      this.poll = env.setInterval(() => this.checkClosed(), CLOSED_POLL_MS);
      this.limit = env.setTimeout(() => this.cancel(), FLOW_LIMIT_MS);
    }
  }

  get blocked(): boolean {
    return this.popup === null;
  }

  get outcome(): 'success' | 'cancel' | 'error' | null {
    return this.endedBy;
  }

  get inFlight(): boolean {
    return !this.ended;
  }

  /** The session opener handed to the library's hosted sign-in. */
  readonly opener: Opener = (url, redirectUrls) => {
    if (this.popup === null) {
      this.end('error');
      return Promise.resolve({type: 'error', error: POPUP_BLOCKED_MESSAGE});
    }
    if (this.ended) {
      return Promise.resolve({type: 'canceled'});
    }
    const expected = expectedFrom(url, redirectUrls[0]);
    if (expected === null) {
      this.end('error');
      this.closePopup();
      return Promise.resolve({
        type: 'error',
        error: 'The sign-in address has no state or redirect address.',
      });
    }
    const popup = this.popup;
    return new Promise<SessionResult>(resolve => {
      this.finish = resolve;
      const take = (address: string | null) => {
        if (address !== null) {
          this.settle({type: 'success', url: address});
        }
      };
      this.stopMessages = this.env.onMessage(message =>
        take(acceptMessage(message, this.env.appOrigin, expected)),
      );
      this.stopChannel = this.env.onChannel(data =>
        take(acceptCallback(addressInMessage(data), expected)),
      );
      try {
        popup.location.href = url;
      } catch {
        this.settle({
          type: 'error',
          error: 'The sign-in window could not be opened.',
        });
      }
    });
  };

  /** Ends the flow as abandoned (a Cancel control, a second press elsewhere, unmount). */
  cancel(): void {
    this.closePopup();
    this.settle({type: 'canceled'});
  }

  focus(): void {
    try {
      this.popup?.focus();
    } catch {
      // A closed or foreign window may refuse; the poll notices a closed one.
    }
  }

  private checkClosed(): void {
    if (this.popup?.closed) {
      this.settle({type: 'canceled'});
    }
  }

  private settle(result: SessionResult): void {
    if (this.ended && this.finish === null) {
      return;
    }
    this.end(
      result.type === 'success'
        ? 'success'
        : result.type === 'canceled'
          ? 'cancel'
          : 'error',
    );
    if (result.type === 'success') {
      // The callback page closes itself; this covers a page that could not.
      this.closePopup();
    }
    const finish = this.finish;
    this.finish = null;
    finish?.(result);
  }

  private end(by: 'success' | 'cancel' | 'error'): void {
    if (!this.ended) {
      this.ended = true;
      this.endedBy = by;
    }
    if (this.poll !== null) {
      this.env.clearInterval(this.poll);
      this.poll = null;
    }
    if (this.limit !== null) {
      this.env.clearTimeout(this.limit);
      this.limit = null;
    }
    this.stopMessages?.();
    this.stopMessages = null;
    this.stopChannel?.();
    this.stopChannel = null;
  }

  private closePopup(): void {
    try {
      if (this.popup && !this.popup.closed) {
        this.popup.close();
      }
    } catch {
      // Nothing more can be done for a window that refuses to close.
    }
  }
}

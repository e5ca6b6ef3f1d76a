/**
 * How the browser's web view (an iframe) talks with its page the way
 * react-native-webview does on Android: the page calls
 * `window.ReactNativeWebView.postMessage(text)`, and the app's messages
 * arrive as a `message` event with the text as `data`.
 */

import {webOrigin} from './origins';

/** The member that marks our envelopes among other messages of the window. */
export const FRAME_MESSAGE_KEY = '__mivaroWebView';

/** The member of the player host's messages (server/stack/player/host.ts). */
export const HOST_MESSAGE_KEY = '__mivaroPlayerHost';

export interface FrameEnvelope {
  readonly [FRAME_MESSAGE_KEY]: string;
  readonly data: string;
}

/** The piece of a `message` event that the app looks at. */
export interface FrameMessageEvent {
  readonly source: unknown;
  readonly origin?: unknown;
  readonly data: unknown;
}

/** Whom the app hears: its own frame's window, showing a page of this origin. */
export interface FrameSender {
  readonly window: unknown;
  /** "null" for a page of no origin (a sandboxed srcdoc); null hears nothing. */
  readonly origin: string | null;
}

function isFrom(event: FrameMessageEvent, sender: FrameSender): boolean {
  return (
    sender.window !== null &&
    sender.window !== undefined &&
    sender.origin !== null &&
    event.source === sender.window &&
    event.origin === sender.origin
  );
}

/**
 * The text a page sent, or null when the event is not from the sender (the
 * app's own iframe by identity, and the origin its page must have) or is
 * not one of its envelopes.
 */
export function frameMessageText(
  event: FrameMessageEvent,
  sender: FrameSender,
  frameId: string,
): string | null {
  if (!isFrom(event, sender)) {
    return null;
  }
  const data = event.data;
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const envelope = data as Partial<Record<string, unknown>>;
  if (
    envelope[FRAME_MESSAGE_KEY] !== frameId ||
    typeof envelope.data !== 'string'
  ) {
    return null;
  }
  return envelope.data;
}

/** Whether the host page in the app's frame is listening for its page. */
export function isHostReady(
  event: FrameMessageEvent,
  sender: FrameSender,
): boolean {
  if (!isFrom(event, sender)) {
    return false;
  }
  const data = event.data;
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Record<string, unknown>)[HOST_MESSAGE_KEY] === 'ready'
  );
}

/** What the host page takes and writes into its document. */
export function pageEnvelope(html: string): Record<string, string> {
  return {[HOST_MESSAGE_KEY]: 'page', html};
}

/** A JSON value that is safe inside an inline script (no "</script>"). */
function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Where the page may send to, and whom it hears: the app's origin. */
function appTarget(appOrigin: string): string {
  return appOrigin === '' || appOrigin === 'null' ? '*' : appOrigin;
}

/**
 * The script that runs before the page's own: `ReactNativeWebView` for
 * page → app (to the app's origin only), app → page messages (from the
 * parent at the app's origin only) re-sent on `document` too (Android
 * delivers them there; the browser on `window`), and no navigation of the
 * page's own document: a page given as text stays that page.
 */
export function bridgeScript(frameId: string, appOrigin: string): string {
  return (
    '(function(){' +
    `var id=${scriptLiteral(frameId)};` +
    `var app=${scriptLiteral(appTarget(appOrigin))};` +
    'window.ReactNativeWebView={postMessage:function(t){' +
    `window.parent.postMessage({${FRAME_MESSAGE_KEY}:id,data:String(t)},app);}};` +
    "window.addEventListener('message',function(e){" +
    "if(e.source!==window.parent||(app!=='*'&&e.origin!==app)||typeof e.data!=='string'){return;}" +
    "var copy;try{copy=new MessageEvent('message',{data:e.data,origin:e.origin});}" +
    "catch(_){copy=document.createEvent('MessageEvent');" +
    "copy.initMessageEvent('message',false,false,e.data,e.origin,'',null);}" +
    'document.dispatchEvent(copy);});' +
    'var nav=window.navigation;' +
    "if(nav&&typeof nav.addEventListener==='function'){" +
    "nav.addEventListener('navigate',function(e){if(e.cancelable){e.preventDefault();}});}" +
    '})();'
  );
}

/** The page's text with the bridge placed first in its head, ahead of the page's own scripts. */
export function withBridge(
  html: string,
  frameId: string,
  appOrigin: string,
): string {
  const inject = `<script>${bridgeScript(frameId, appOrigin)}</script>`;
  for (const opening of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i]) {
    const match = opening.exec(html);
    if (match !== null) {
      const at = match.index + match[0].length;
      return html.slice(0, at) + inject + html.slice(at);
    }
  }
  // Keep a doctype first, or the page would fall into quirks mode.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype === null ? 0 : doctype[0].length;
  return html.slice(0, at) + inject + html.slice(at);
}

/**
 * How the browser shows a page, and whom the app talks with:
 * - a page given as text with a web base address is written by the host
 *   page served at that address into its own document (an origin of its
 *   own, apart from the app's storage, cookies and DOM);
 * - a page given as text without one runs in a sandboxed srcdoc (no origin);
 * - a page given by address is loaded as it is.
 */
export type FramePlan =
  | {readonly kind: 'hosted'; readonly src: string; readonly origin: string}
  | {readonly kind: 'srcdoc'; readonly origin: 'null'}
  | {
      readonly kind: 'address';
      readonly src: string;
      readonly origin: string | null;
    };

export function framePlan(
  source:
    {readonly html: string; readonly baseUrl?: string} | {readonly uri: string},
  appHref: string,
): FramePlan {
  if ('html' in source) {
    const origin = webOrigin(source.baseUrl);
    return origin === null || source.baseUrl === undefined
      ? {kind: 'srcdoc', origin: 'null'}
      : {kind: 'hosted', src: source.baseUrl, origin};
  }
  let href: string;
  try {
    href = new URL(source.uri, appHref).href;
  } catch {
    return {kind: 'address', src: source.uri, origin: null};
  }
  return {kind: 'address', src: source.uri, origin: webOrigin(href)};
}

/** Where app → page messages may go, or null for nowhere. */
export function frameTarget(plan: FramePlan): string | null {
  return plan.kind === 'srcdoc' ? '*' : plan.origin;
}

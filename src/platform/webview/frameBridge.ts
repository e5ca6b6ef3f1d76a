/**
 * How the browser's web view (an iframe) talks with its page the way
 * react-native-webview does on Android: the page calls
 * `window.ReactNativeWebView.postMessage(text)`, and the app's messages
 * arrive as a `message` event with the text as `data`.
 */

/** The member that marks our envelopes among other messages of the window. */
export const FRAME_MESSAGE_KEY = '__mivaroWebView';

export interface FrameEnvelope {
  readonly [FRAME_MESSAGE_KEY]: string;
  readonly data: string;
}

/** The piece of a `message` event that the app looks at. */
export interface FrameMessageEvent {
  readonly source: unknown;
  readonly data: unknown;
}

/**
 * The text a page sent, or null when the event is not from `frame` (the
 * app's own iframe, by identity) or is not one of its envelopes.
 */
export function frameMessageText(
  event: FrameMessageEvent,
  frame: unknown,
  frameId: string,
): string | null {
  if (frame === null || frame === undefined || event.source !== frame) {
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

/** A JSON value that is safe inside an inline script (no "</script>"). */
function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The script that runs before the page's own: `ReactNativeWebView` for
 * page → app, and app → page messages re-sent on `document` too (Android
 * delivers them there; the browser delivers them on `window`).
 */
export function bridgeScript(frameId: string): string {
  return (
    '(function(){' +
    `var id=${scriptLiteral(frameId)};` +
    'window.ReactNativeWebView={postMessage:function(t){' +
    `window.parent.postMessage({${FRAME_MESSAGE_KEY}:id,data:String(t)},'*');}};` +
    "window.addEventListener('message',function(e){" +
    "if(e.source!==window.parent||typeof e.data!=='string'){return;}" +
    "var copy;try{copy=new MessageEvent('message',{data:e.data,origin:e.origin});}" +
    "catch(_){copy=document.createEvent('MessageEvent');" +
    "copy.initMessageEvent('message',false,false,e.data,e.origin,'',null);}" +
    'document.dispatchEvent(copy);});' +
    '})();'
  );
}

function httpBase(baseUrl: string | undefined): string | null {
  if (baseUrl === undefined || baseUrl === '') {
    return null;
  }
  try {
    const url = new URL(baseUrl);
    return url.protocol === 'http:' || url.protocol === 'https:'
      ? url.href
      : null;
  } catch {
    return null;
  }
}

/**
 * The page's text with the bridge (and the base address, when given and the
 * page has none) placed first in its head, ahead of the page's own scripts.
 */
export function withBridge(
  html: string,
  frameId: string,
  baseUrl?: string,
): string {
  const base = httpBase(baseUrl);
  const baseTag =
    base !== null && !/<base[\s>]/i.test(html)
      ? `<base href="${attribute(base)}">`
      : '';
  const inject = `${baseTag}<script>${bridgeScript(frameId)}</script>`;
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

/** Where app → page messages may go: the origin the frame should show, or null for nowhere. */
export function frameTargetOrigin(
  source: {readonly html: string} | {readonly uri: string},
  app: {readonly origin: string; readonly href: string},
): string | null {
  if ('html' in source) {
    // A srcdoc frame has the app's own origin.
    return app.origin === 'null' || app.origin === '' ? '*' : app.origin;
  }
  try {
    const origin = new URL(source.uri, app.href).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

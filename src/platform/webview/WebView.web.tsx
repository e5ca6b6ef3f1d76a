import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {
  adoptionOf,
  frameAllow,
  hasEarlyFrame,
  HOSTED_SANDBOX,
  moveKeepingDocument,
  SRCDOC_SANDBOX,
  takeEarlyFrame,
  type WantedFrame,
} from './earlyFrame';
import {
  framePlan,
  frameMessageText,
  frameTarget,
  isHostReady,
  pageEnvelope,
  withBridge,
  type FrameSender,
} from './frameBridge';
import type {WebViewHandle, WebViewProps} from './types';

let framesMade = 0;

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;

/** Where an adopted frame is moved to: the place the web view's own would take. */
const placeStyle = {position: 'absolute', inset: 0} as const;

/**
 * The browser's web view: an iframe. A page given as text with a web base
 * address is handed to the host page served at that address, which writes
 * it into its own document: the page runs in that origin, apart from the
 * app, with the bridge script first. Without a base address it runs in a
 * sandboxed srcdoc of no origin. A page given by address becomes the src.
 *
 * Limits of a browser: `onShouldStartLoadWithRequest` cannot see the frame's
 * navigations; instead a page given as text refuses every navigation of its
 * own document (the bridge) and the sandbox keeps it from the app's window,
 * popups and other apps. For a page given by address on the app's own
 * origin it is asked about each link the reader follows (a refused one is
 * not followed). `javaScriptEnabled`, `scrollEnabled` and `scalesPageToFit`
 * have no counterpart. A page given by address gets no bridge and sends no
 * messages.
 *
 * The first hosted web view adopts the host frame index.html made early
 * (./earlyFrame), when it is exactly the frame it would make; its first
 * load only: a reload or a new page is a frame of its own again.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const {
      source,
      style,
      onMessage,
      onLoadEnd,
      mediaPlaybackRequiresUserAction = true,
      testID,
      accessibilityLabel,
    } = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [frameId] = useState(() => `mivaro-webview-${++framesMade}`);
    // A new key re-creates the iframe: that is a reload.
    const [generation, setGeneration] = useState(0);

    const html = 'html' in source ? source.html : undefined;
    const baseUrl = 'html' in source ? source.baseUrl : undefined;
    const uri = 'uri' in source ? source.uri : undefined;
    // The page text itself does not change the plan.
    const hasHtml = html !== undefined;
    const plan = useMemo(
      () =>
        framePlan(
          hasHtml ? {html: '', baseUrl} : {uri: uri ?? ''},
          window.location.href,
        ),
      [hasHtml, baseUrl, uri],
    );
    const page = useMemo(
      () =>
        html === undefined
          ? undefined
          : withBridge(html, frameId, window.location.origin),
      [html, frameId],
    );

    // A changed page is a new frame: the host takes one page per load.
    const [shown, setShown] = useState({page, version: 0});
    if (shown.page !== page) {
      setShown({page, version: shown.version + 1});
    }
    const frameKey = `${generation}:${shown.version}`;

    const allow = frameAllow(mediaPlaybackRequiresUserAction);
    const wanted = useMemo<WantedFrame | null>(
      () =>
        plan.kind === 'hosted'
          ? {src: plan.src, origin: plan.origin, sandbox: HOSTED_SANDBOX, allow}
          : null,
      [plan, allow],
    );
    // Looked at while rendering, taken in the commit (another web view of
    // the same commit may take it first: then this one makes its own).
    const [adoption, setAdoption] = useState<'maybe' | 'adopted' | 'own'>(() =>
      wanted !== null && hasEarlyFrame(wanted) ? 'maybe' : 'own',
    );
    const firstKey = useRef(frameKey);
    const inPlace = adoption !== 'own' && frameKey === firstKey.current;
    const place = useRef<HTMLDivElement | null>(null);
    const adopted = useRef<HTMLIFrameElement | null>(null);

    const onMessageRef = useRef(onMessage);
    const onLoadEndRef = useRef(onLoadEnd);
    const onShouldStartRef = useRef(props.onShouldStartLoadWithRequest);
    const pageRef = useRef(page);
    const frameKeyRef = useRef(frameKey);
    const handedTo = useRef<string | null>(null);
    // The page handed early to an adopted frame, for that frame's load: it
    // goes to the host (if not yet) instead of ours, and its bridge id is
    // the one its messages carry.
    const early = useRef<{
      key: string;
      text: string;
      frameId: string;
    } | null>(null);
    const earlyFor = (key: string) =>
      early.current?.key === key ? early.current : null;
    // What the early page sent before it was adopted, for onMessage.
    const replay = useRef<readonly string[]>([]);
    // In the commit itself: a new frame may ask for its page right after it.
    useLayoutEffect(() => {
      onMessageRef.current = onMessage;
      onLoadEndRef.current = onLoadEnd;
      onShouldStartRef.current = props.onShouldStartLoadWithRequest;
      pageRef.current = page;
      frameKeyRef.current = frameKey;
    });

    const handOver = useRef((target: Window, origin: string) => {
      // Once per load: a host that asks again was navigated, not reloaded by us.
      const current = earlyFor(frameKeyRef.current)?.text ?? pageRef.current;
      if (current !== undefined && handedTo.current !== frameKeyRef.current) {
        handedTo.current = frameKeyRef.current;
        target.postMessage(pageEnvelope(current), origin);
      }
    });

    // Before the listening below: a host that said "ready" to index.html
    // gets its page now, one that has not yet says it to us.
    useLayoutEffect(() => {
      if (adoption !== 'maybe' || adopted.current !== null) {
        return;
      }
      const into = place.current;
      const taken =
        wanted === null || into === null
          ? undefined
          : takeEarlyFrame<HTMLIFrameElement>(wanted);
      if (taken === undefined || into === null) {
        setAdoption('own');
        return;
      }
      const box = taken.frame.parentElement;
      const fate = adoptionOf(taken, html);
      if (fate.kind === 'leave') {
        // Given another page: of no use, and never shown.
        box?.remove();
        taken.frame.remove();
        setAdoption('own');
        return;
      }
      if (!moveKeepingDocument(into, taken.frame)) {
        // Any other move would reload it: of no use, make our own.
        box?.remove();
        setAdoption('own');
        return;
      }
      box?.remove();
      const element = taken.frame;
      if (fate.kind === 'keep') {
        const {page: handed} = fate;
        early.current = {
          key: frameKeyRef.current,
          text: handed.text,
          frameId: handed.frameId,
        };
        if (handed.sent) {
          handedTo.current = frameKeyRef.current;
        }
        replay.current = handed.messages;
      }
      adopted.current = element;
      frame.current = element;
      element.removeAttribute('tabindex');
      element.title = accessibilityLabel ?? 'web page';
      element.addEventListener('load', () => onLoadEndRef.current?.());
      setAdoption('adopted');
      if (taken.loaded) {
        onLoadEndRef.current?.();
      }
      const target = element.contentWindow;
      if (taken.ready && target !== null) {
        handOver.current(target, taken.origin);
      }
    }, [adoption, wanted, accessibilityLabel, html]);

    // Listening from the commit that makes the frame on: the host asks for
    // its page once, as soon as it has loaded.
    useLayoutEffect(() => {
      const receive = (event: MessageEvent) => {
        const target = frame.current?.contentWindow ?? null;
        // Only our own frame, by identity, showing the page's own origin:
        // other frames and windows can post too.
        const sender: FrameSender = {window: target, origin: plan.origin};
        if (plan.kind === 'hosted' && isHostReady(event, sender)) {
          if (target !== null) {
            handOver.current(target, plan.origin);
          }
          return;
        }
        const id = earlyFor(frameKeyRef.current)?.frameId ?? frameId;
        const text = frameMessageText(event, sender, id);
        if (text !== null) {
          onMessageRef.current?.({nativeEvent: {data: text}});
        }
      };
      window.addEventListener('message', receive);
      return () => window.removeEventListener('message', receive);
    }, [frameId, plan]);

    const targetOrigin = frameTarget(plan);
    useImperativeHandle(
      ref,
      () => ({
        postMessage(message) {
          // Safe at any time; before the page listens, a message is lost.
          const target = frame.current?.contentWindow;
          if (
            target === null ||
            target === undefined ||
            targetOrigin === null
          ) {
            return;
          }
          try {
            target.postMessage(String(message), targetOrigin);
          } catch (error) {
            console.warn('web view message not sent', error);
          }
        },
        reload() {
          setGeneration(value => value + 1);
        },
      }),
      [targetOrigin],
    );

    // After the handle above is attached: what the early page said before
    // it was adopted reaches onMessage first, in order (its first report
    // opens the card's command gate, which posts through the handle).
    useLayoutEffect(() => {
      const said = replay.current;
      if (said.length === 0) {
        return;
      }
      replay.current = [];
      for (const data of said) {
        onMessageRef.current?.({nativeEvent: {data}});
      }
    });

    return (
      <View style={[styles.container, style]} testID={testID}>
        {inPlace ? (
          <div ref={place} style={placeStyle} />
        ) : (
          <iframe
            key={frameKey}
            ref={frame}
            title={accessibilityLabel ?? 'web page'}
            src={plan.kind === 'srcdoc' ? undefined : plan.src}
            srcDoc={plan.kind === 'srcdoc' ? page : undefined}
            sandbox={
              plan.kind === 'hosted'
                ? HOSTED_SANDBOX
                : plan.kind === 'srcdoc'
                  ? SRCDOC_SANDBOX
                  : undefined
            }
            allow={allow}
            style={frameStyle}
            onLoad={() => {
              // Only a page given by address is ours to read (same origin).
              if (plan.kind === 'address') {
                askBeforeFollowingLinks(frame.current, onShouldStartRef);
              }
              onLoadEndRef.current?.();
            }}
          />
        )}
      </View>
    );
  },
);

/**
 * Each load is a new document: its link clicks are put to the navigation
 * rule first. A frame of another origin cannot be reached and is left alone.
 */
function askBeforeFollowingLinks(
  frame: HTMLIFrameElement | null,
  decide: {readonly current: WebViewProps['onShouldStartLoadWithRequest']},
): void {
  let doc: Document | null = null;
  try {
    doc = frame?.contentDocument ?? null;
  } catch {
    doc = null;
  }
  if (doc === null) {
    return;
  }
  doc.addEventListener(
    'click',
    event => {
      const rule = decide.current;
      // The frame's elements are of another realm: no `instanceof` here.
      const target = event.target as {closest?: (selector: string) => unknown};
      const anchor =
        typeof target?.closest === 'function'
          ? (target.closest('a[href]') as HTMLAnchorElement | null)
          : null;
      if (rule === undefined || anchor === null) {
        return;
      }
      if (
        !rule({url: anchor.href, isTopFrame: true, navigationType: 'click'})
      ) {
        event.preventDefault();
      }
    },
    true,
  );
}

const styles = StyleSheet.create({
  container: {position: 'relative', overflow: 'hidden'},
});

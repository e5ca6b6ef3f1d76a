import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {frameMessageText, frameTargetOrigin, withBridge} from './frameBridge';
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

/**
 * The browser's web view: an iframe. A page given as text becomes its srcdoc
 * with a bridge script first; a page given by address becomes its src.
 *
 * Limits of a browser: `onShouldStartLoadWithRequest` cannot see the frame's
 * navigations. For a page given by address on the app's own origin it is asked
 * about each link the reader follows (a refused one is not followed); other
 * pages keep their links from being followed themselves, as the player page
 * does with its cover layer, and `javaScriptEnabled`,
 * `scrollEnabled` and `scalesPageToFit` have no counterpart. There is no
 * `sandbox`: it would drop the referrer that the embedded player needs.
 * A page given by address gets no bridge and sends no messages.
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
    // A new key re-creates the iframe: that is a reload, for srcdoc pages too.
    const [generation, setGeneration] = useState(0);

    const html = 'html' in source ? source.html : undefined;
    const baseUrl = 'html' in source ? source.baseUrl : undefined;
    const uri = 'uri' in source ? source.uri : undefined;
    const srcDoc = useMemo(
      () =>
        html === undefined ? undefined : withBridge(html, frameId, baseUrl),
      [html, frameId, baseUrl],
    );
    const targetOrigin = useMemo(
      () =>
        frameTargetOrigin(html === undefined ? {uri: uri ?? ''} : {html}, {
          origin: window.location.origin,
          href: window.location.href,
        }),
      [html, uri],
    );

    const onMessageRef = useRef(onMessage);
    const onLoadEndRef = useRef(onLoadEnd);
    const onShouldStartRef = useRef(props.onShouldStartLoadWithRequest);
    useEffect(() => {
      onMessageRef.current = onMessage;
      onLoadEndRef.current = onLoadEnd;
      onShouldStartRef.current = props.onShouldStartLoadWithRequest;
    });

    useEffect(() => {
      const receive = (event: MessageEvent) => {
        // Only our own frame, by identity: other frames and windows can post too.
        const text = frameMessageText(
          event,
          frame.current?.contentWindow ?? null,
          frameId,
        );
        if (text !== null) {
          onMessageRef.current?.({nativeEvent: {data: text}});
        }
      };
      window.addEventListener('message', receive);
      return () => window.removeEventListener('message', receive);
    }, [frameId]);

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

    return (
      <View style={[styles.container, style]} testID={testID}>
        <iframe
          key={generation}
          ref={frame}
          title={accessibilityLabel ?? 'web page'}
          srcDoc={srcDoc}
          src={srcDoc === undefined ? uri : undefined}
          allow={
            mediaPlaybackRequiresUserAction
              ? 'encrypted-media'
              : 'autoplay; encrypted-media'
          }
          style={frameStyle}
          onLoad={() => {
            if (uri !== undefined) {
              askBeforeFollowingLinks(frame.current, onShouldStartRef);
            }
            onLoadEndRef.current?.();
          }}
        />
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

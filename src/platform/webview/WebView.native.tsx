import {forwardRef, useImperativeHandle, useRef, useState} from 'react';
import {WebView as NativeWebView} from 'react-native-webview';
import {webOrigin} from './origins';
import type {WebViewHandle, WebViewProps, WebViewSource} from './types';

const EVERY_ORIGIN = ['*'];

/**
 * The origin whose messages the app hears: the page's own (its base address
 * for a page given as text). react-native-webview hands over the messages of
 * every frame of the page, each with its sender's origin as `url`.
 */
export function messageOrigin(source: WebViewSource): string | null {
  return webOrigin('html' in source ? source.baseUrl : source.uri);
}

/** react-native-webview with the props the player and policy pages use. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const inner = useRef<NativeWebView>(null);
    // A web view whose renderer the system killed (or that crashed) stays
    // blank and can never be used again: a new one takes its place and
    // loads the page afresh.
    const [generation, setGeneration] = useState(0);
    useImperativeHandle(
      ref,
      () => ({
        postMessage: message => inner.current?.postMessage(message),
        reload: () => inner.current?.reload(),
      }),
      [],
    );
    const {
      source,
      onMessage,
      onShouldStartLoadWithRequest,
      originWhitelist,
      mediaPlaybackRequiresUserAction,
      ...rest
    } = props;
    return (
      <NativeWebView
        key={generation}
        ref={inner}
        {...rest}
        onRenderProcessGone={() => setGeneration(current => current + 1)}
        source={source}
        originWhitelist={
          originWhitelist === undefined ? EVERY_ORIGIN : [...originWhitelist]
        }
        // One window only: a page must not open others.
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
        onMessage={
          onMessage === undefined
            ? undefined
            : event => {
                const {data, url} = event.nativeEvent;
                const from = messageOrigin(source);
                // Frames the page embeds (and pages it was led to) are not the page.
                if (
                  from !== null &&
                  webOrigin(url) === from &&
                  typeof data === 'string'
                ) {
                  onMessage({nativeEvent: {data}});
                }
              }
        }
        onShouldStartLoadWithRequest={
          onShouldStartLoadWithRequest === undefined
            ? undefined
            : request =>
                onShouldStartLoadWithRequest({
                  url: request.url,
                  isTopFrame: request.isTopFrame,
                  navigationType: request.navigationType,
                })
        }
      />
    );
  },
);

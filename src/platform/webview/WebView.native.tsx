import {forwardRef, useImperativeHandle, useRef} from 'react';
import {WebView as NativeWebView} from 'react-native-webview';
import type {WebViewHandle, WebViewProps} from './types';

const EVERY_ORIGIN = ['*'];

/** react-native-webview with the props the player and policy pages use. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const inner = useRef<NativeWebView>(null);
    useImperativeHandle(
      ref,
      () => ({
        postMessage: message => inner.current?.postMessage(message),
        reload: () => inner.current?.reload(),
      }),
      [],
    );
    const {
      onMessage,
      onShouldStartLoadWithRequest,
      originWhitelist,
      mediaPlaybackRequiresUserAction,
      ...rest
    } = props;
    return (
      <NativeWebView
        ref={inner}
        {...rest}
        originWhitelist={
          originWhitelist === undefined ? EVERY_ORIGIN : [...originWhitelist]
        }
        // One window only: a page must not open others.
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
        onMessage={
          onMessage === undefined
            ? undefined
            : event => onMessage({nativeEvent: {data: event.nativeEvent.data}})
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

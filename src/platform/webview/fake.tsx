import {forwardRef, useEffect, useImperativeHandle, useRef} from 'react';
import {View} from 'react-native';
import type {WebViewHandle, WebViewProps, WebViewNavigation} from './types';

/** One mounted fake web view: its latest props and what the app sent it. */
export interface FakeWebViewInstance {
  props: WebViewProps;
  /** Messages the app posted, in order. */
  readonly posted: string[];
  reloads: number;
  mounted: boolean;
}

/**
 * Drives the fake web views from a test: the page sends a message, a
 * navigation is asked for, the load ends. Instances are in mount order.
 */
class WebViewFake {
  readonly instances: FakeWebViewInstance[] = [];

  get mounted(): FakeWebViewInstance[] {
    return this.instances.filter(instance => instance.mounted);
  }

  /** The latest mounted instance (or the one with `testID`). */
  find(testID?: string): FakeWebViewInstance {
    const candidates = this.mounted.filter(
      instance => testID === undefined || instance.props.testID === testID,
    );
    const found = candidates[candidates.length - 1];
    if (found === undefined) {
      throw new Error(
        testID === undefined
          ? 'No web view is mounted'
          : `No web view with testID "${testID}" is mounted`,
      );
    }
    return found;
  }

  /** The page sends `text` to the app. */
  sendFromPage(
    text: string,
    instance: FakeWebViewInstance = this.find(),
  ): void {
    instance.props.onMessage?.({nativeEvent: {data: text}});
  }

  /** Whether the view would follow a navigation to `url` (true when nobody decides). */
  navigate(
    url: string,
    instance: FakeWebViewInstance = this.find(),
    details: Omit<WebViewNavigation, 'url'> = {isTopFrame: true},
  ): boolean {
    return (
      instance.props.onShouldStartLoadWithRequest?.({url, ...details}) ?? true
    );
  }

  loadEnd(instance: FakeWebViewInstance = this.find()): void {
    instance.props.onLoadEnd?.();
  }

  reset(): void {
    this.instances.length = 0;
  }
}

export const webViewFake = new WebViewFake();

/** Renders a plain View with the testID; records props and messages. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(
  function WebView(props, ref) {
    const instance = useRef<FakeWebViewInstance | null>(null);
    if (instance.current === null) {
      instance.current = {props, posted: [], reloads: 0, mounted: true};
      webViewFake.instances.push(instance.current);
    }
    instance.current.props = props;
    useEffect(() => {
      const current = instance.current;
      if (current !== null) {
        current.mounted = true;
      }
      return () => {
        if (current !== null) {
          current.mounted = false;
        }
      };
    }, []);
    useImperativeHandle(
      ref,
      () => ({
        postMessage(message) {
          instance.current?.posted.push(message);
        },
        reload() {
          if (instance.current !== null) {
            instance.current.reloads++;
          }
        },
      }),
      [],
    );
    return (
      <View
        testID={props.testID ?? 'webview'}
        accessibilityLabel={props.accessibilityLabel}
        style={props.style}
      />
    );
  },
);

import type {StyleProp, ViewStyle} from 'react-native';

/** The subset of a web view the player and policy pages use. */
export type WebViewSource =
  {readonly html: string; readonly baseUrl?: string} | {readonly uri: string};

export interface WebViewMessageEvent {
  readonly nativeEvent: {readonly data: string};
}

export interface WebViewNavigation {
  readonly url: string;
  readonly isTopFrame?: boolean;
  readonly navigationType?: string;
}

export interface WebViewHandle {
  /** Sends a text message to the page (it arrives as a `message` event on the page's window/document). */
  postMessage(message: string): void;
  reload(): void;
}

export interface WebViewProps {
  readonly source: WebViewSource;
  readonly style?: StyleProp<ViewStyle>;
  readonly onMessage?: (event: WebViewMessageEvent) => void;
  /** Return false to refuse a navigation. */
  readonly onShouldStartLoadWithRequest?: (
    request: WebViewNavigation,
  ) => boolean;
  readonly onLoadEnd?: () => void;
  readonly mediaPlaybackRequiresUserAction?: boolean;
  readonly allowsInlineMediaPlayback?: boolean;
  readonly javaScriptEnabled?: boolean;
  /** False keeps the page from scrolling (Android; the page's own CSS on the web). */
  readonly scrollEnabled?: boolean;
  /** Android: scale the page to fit the view. */
  readonly scalesPageToFit?: boolean;
  /** Origins the view may load itself; others go to the system. Default: all. */
  readonly originWhitelist?: readonly string[];
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/*
 * Checks the Android web view adapter against a mocked react-native-webview that draws nothing and
 * records the props it is given. The tests play the native side: they call the recorded callbacks
 * and look at what reaches the caller's `onMessage`. The newest entry of `mockSeen` holds the
 * current props, while `mockMounts` tells a fresh mount from a mere redraw; both start over before
 * each test.
 */
import {act, render} from '@testing-library/react-native';
import type {ComponentType, RefAttributes} from 'react';
import type {WebViewHandle, WebViewMessageEvent, WebViewProps} from './types';

interface NativeProps {
  onMessage?: (event: {nativeEvent: {data: unknown; url: string}}) => void;
  originWhitelist?: string[];
  setSupportMultipleWindows?: boolean;
  source?: unknown;
  onRenderProcessGone?: (event: {nativeEvent: {didCrash: boolean}}) => void;
}

/**
 * The `mock` prefix matters: Jest hoists the `jest.mock` call above these lines and lets its
 * factory use outer variables only when they are named this way.
 */
const mockSeen: NativeProps[] = [];
let mockMounts = 0;
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView(
    props: NativeProps,
    _ref: unknown,
  ) {
    mockSeen.push(props);
    // The empty dependency list runs this once per mounted instance, so drawing again with new
    // props does not raise the count.
    React.useEffect(() => {
      mockMounts++;
    }, []);
    return null;
  });
  return {__esModule: true, default: WebView, WebView};
});

/**
 * `requireActual` bypasses mocking for the adapter alone; its own import of react-native-webview
 * still receives the mock.
 */
const {WebView} = jest.requireActual<{
  WebView: ComponentType<WebViewProps & RefAttributes<WebViewHandle>>;
}>('./WebView.native');

const BASE = 'https://player.mivaro.example/';

beforeEach(() => {
  mockSeen.length = 0;
  mockMounts = 0;
});

async function mount(source: WebViewProps['source']) {
  const onMessage = jest.fn<void, [WebViewMessageEvent]>();
  await render(<WebView source={source} onMessage={onMessage} />);
  const props = mockSeen.at(-1);
  if (props?.onMessage === undefined) {
    throw new Error('the adapter gave react-native-webview no onMessage');
  }
  // Bound to the callback of the first showing. A test that makes the adapter draw again has to
  // read the newer one from `mockSeen`.
  const deliver = props.onMessage;
  return {
    props,
    onMessage,
    send: (data: unknown, url: string) => deliver({nativeEvent: {data, url}}),
  };
}

describe('the Android web view', () => {
  it('hears only the page itself, by the origin of its base address', async () => {
    const view = await mount({html: '<p>', baseUrl: BASE});
    view.send('{"VideoWatchTime" : 12}', 'https://player.mivaro.example');
    view.send('scrollToNext', 'https://player.mivaro.example/');
    // Frames the page embeds, and look-alikes of its origin.
    view.send('{"VideoWatchTime" : 9999}', 'https://www.youtube.com');
    view.send('scrollToNext', 'https://evil.example');
    // An origin is scheme, host and port together, so a different scheme here and a different port
    // on the next line are each enough to be refused.
    view.send('scrollToNext', 'http://player.mivaro.example');
    view.send('scrollToNext', 'https://player.mivaro.example:8443');
    view.send('scrollToNext', 'https://player.mivaro.example.evil.example');
    // Everything before the `@` is user info; the host of this address is evil.example.
    view.send('scrollToNext', 'https://player.mivaro.example@evil.example');
    view.send('scrollToNext', 'null');
    view.send('scrollToNext', '');
    // Not a text.
    view.send(12, 'https://player.mivaro.example');

    // The full list of calls is compared, so this also proves the order and that the sender's
    // `url` is not passed on.
    expect(view.onMessage.mock.calls).toEqual([
      [{nativeEvent: {data: '{"VideoWatchTime" : 12}'}}],
      [{nativeEvent: {data: 'scrollToNext'}}],
    ]);
  });

  // Without a web origin to compare with, the adapter drops every message; its null check keeps a
  // sender that has no origin either from counting as a match.
  it('hears nothing from a page without a web base address', async () => {
    const view = await mount({html: '<p>'});
    view.send('scrollToNext', 'about:blank');
    view.send('scrollToNext', 'null');
    const file = await mount({html: '<p>', baseUrl: 'file:///android_asset/'});
    file.send('scrollToNext', 'file://');
    expect(view.onMessage).not.toHaveBeenCalled();
    expect(file.onMessage).not.toHaveBeenCalled();
  });

  it('hears a page loaded by address from its own origin', async () => {
    const view = await mount({uri: 'https://policy.example/tos/'});
    view.send('hello', 'https://policy.example');
    view.send('forged', 'https://evil.example');
    expect(view.onMessage.mock.calls).toEqual([
      [{nativeEvent: {data: 'hello'}}],
    ]);
  });

  it('passes every address to the check and opens no other window', async () => {
    const view = await mount({html: '<p>', baseUrl: BASE});
    // Outside the list react-native-webview would hand an address to the system.
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.source).toEqual({html: '<p>', baseUrl: BASE});
  });

  it('puts a new web view with the same page in place of one whose renderer is gone', async () => {
    const view = await mount({html: '<p>', baseUrl: BASE});
    expect(mockMounts).toBe(1);
    // The adapter raises its `generation` key from 0 to 1, which makes React unmount the old view
    // and mount another, so the mount count goes from 1 to 2.
    await act(() =>
      view.props.onRenderProcessGone?.({nativeEvent: {didCrash: false}}),
    );
    expect(mockMounts).toBe(2);
    expect(mockSeen.at(-1)?.source).toEqual({html: '<p>', baseUrl: BASE});
    // Messages of the new page are still heard.
    const again = mockSeen.at(-1)?.onMessage;
    // Nothing was sent before this, so the single call expected below can only come from the new
    // view's callback.
    again?.({nativeEvent: {data: 'scrollToNext', url: BASE}});
    expect(view.onMessage).toHaveBeenCalledTimes(1);
  });
});

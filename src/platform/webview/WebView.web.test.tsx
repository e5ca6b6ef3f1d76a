import {act, render} from '@testing-library/react-native';
import {createRef, type ComponentType, type RefAttributes} from 'react';
import {Events, restoreGlobals, setGlobal} from '../__tests__/webTestGlobals';
import {FRAME_MESSAGE_KEY} from './frameBridge';
import type {WebViewHandle, WebViewMessageEvent, WebViewProps} from './types';

// Loaded without its types (see src/platform/__tests__/devChannel.web.test.ts).
const {WebView} = jest.requireActual<{
  WebView: ComponentType<WebViewProps & RefAttributes<WebViewHandle>>;
}>('./WebView.web');

interface FrameInstance {
  props: Record<string, unknown>;
  contentWindow?: {postMessage: jest.Mock};
  contentDocument?: unknown;
}

let win: Events;

beforeEach(() => {
  win = new Events();
  setGlobal('addEventListener', win.addEventListener);
  setGlobal('removeEventListener', win.removeEventListener);
  setGlobal('location', {
    origin: 'http://localhost:8080',
    href: 'http://localhost:8080/',
  });
});

afterEach(() => restoreGlobals());

async function mount(props: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const onMessage = jest.fn<void, [WebViewMessageEvent]>();
  const screen = await render(
    <WebView
      ref={ref}
      source={{html: '<html><head></head><body>page</body></html>'}}
      onMessage={onMessage}
      testID="player"
      {...props}
    />,
  );
  const frame = () => {
    const found = screen.container.queryAll(node => node.type === 'iframe');
    expect(found).toHaveLength(1);
    return found[0] as unknown as FrameInstance;
  };
  // The test renderer has no DOM: each frame gets a window we can watch.
  const attach = () => {
    const instance = frame();
    instance.contentWindow = {postMessage: jest.fn()};
    return instance.contentWindow;
  };
  const frameId = () =>
    /var id="([^"]+)"/.exec(String(frame().props.srcDoc))?.[1] ?? '';
  return {screen, ref, onMessage, frame, attach, frameId};
}

function post(source: unknown, data: unknown): void {
  win.fire(Object.assign(new Event('message'), {source, data}));
}

describe('the browser web view', () => {
  it('takes messages from its own frame only, by identity and id', async () => {
    const first = await mount();
    const second = await mount();
    const firstWindow = first.attach();
    const secondWindow = second.attach();
    const envelope = (id: string, data: string) => ({
      [FRAME_MESSAGE_KEY]: id,
      data,
    });

    await act(async () => {
      post(firstWindow, envelope(first.frameId(), 'scrollToNext'));
      post(secondWindow, envelope(first.frameId(), 'forged id'));
      post({}, envelope(first.frameId(), 'another window'));
      post(firstWindow, 'bare text');
    });

    expect(first.onMessage.mock.calls).toEqual([
      [{nativeEvent: {data: 'scrollToNext'}}],
    ]);
    expect(second.onMessage).not.toHaveBeenCalled();
  });

  it('stops listening when it is gone', async () => {
    const view = await mount();
    const frameWindow = view.attach();
    const id = view.frameId();
    await view.screen.unmount();
    post(frameWindow, {[FRAME_MESSAGE_KEY]: id, data: 'late'});
    expect(view.onMessage).not.toHaveBeenCalled();
  });

  it('puts the bridge in the page and sends app messages to its own origin', async () => {
    const view = await mount({mediaPlaybackRequiresUserAction: false});
    const srcDoc = String(view.frame().props.srcDoc);
    expect(srcDoc).toMatch(
      /^<html><head><script>.*ReactNativeWebView.*<\/script><\/head><body>page<\/body><\/html>$/,
    );
    expect(view.frame().props.src).toBeUndefined();
    expect(view.frame().props.sandbox).toBeUndefined();
    expect(view.frame().props.allow).toBe('autoplay; encrypted-media');

    // Before the frame has a window, sending is harmless.
    expect(() => view.ref.current?.postMessage('Play Video')).not.toThrow();
    const frameWindow = view.attach();
    view.ref.current?.postMessage('Play Video');
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      'Play Video',
      'http://localhost:8080',
    );
  });

  it('loads a page by address as src, and sends only to that origin', async () => {
    const view = await mount({
      source: {uri: 'https://policy.example/tos_mobile-en/'},
    });
    expect(view.frame().props.src).toBe(
      'https://policy.example/tos_mobile-en/',
    );
    expect(view.frame().props.srcDoc).toBeUndefined();
    expect(view.frame().props.allow).toBe('encrypted-media');

    const frameWindow = view.attach();
    view.ref.current?.postMessage('hello');
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      'hello',
      'https://policy.example',
    );
  });

  it('reloads by making a new frame with the same page', async () => {
    const view = await mount();
    const before = view.frame();
    const srcDoc = before.props.srcDoc;
    await act(async () => view.ref.current?.reload());
    const after = view.frame();
    expect(after).not.toBe(before);
    expect(after.props.srcDoc).toBe(srcDoc);
  });

  it('tells when the page has loaded', async () => {
    const onLoadEnd = jest.fn();
    const view = await mount({onLoadEnd});
    (view.frame().props.onLoad as () => void)();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  describe('links in a page given by address', () => {
    // A page's document as far as the view uses it: click listeners.
    function fakeDocument() {
      const listeners: Array<(event: unknown) => void> = [];
      return {
        addEventListener: (_type: string, listener: (e: unknown) => void) =>
          listeners.push(listener),
        click(href: string | null) {
          const event = {
            target: {closest: () => (href === null ? null : {href})},
            preventDefault: jest.fn(),
          };
          listeners.forEach(listener => listener(event));
          return event.preventDefault.mock.calls.length > 0;
        },
      };
    }

    it('asks the rule about each followed link; a refused one is not followed', async () => {
      const rule = jest.fn((request: {url: string}) =>
        request.url.startsWith('https://policy.example/'),
      );
      const view = await mount({
        source: {uri: 'https://policy.example/tos_mobile-en/'},
        onShouldStartLoadWithRequest: rule,
      });
      const doc = fakeDocument();
      view.frame().contentDocument = doc;
      (view.frame().props.onLoad as () => void)();

      expect(doc.click('https://elsewhere.example/')).toBe(true);
      expect(
        doc.click('https://policy.example/privacy-policy_mobile-en/'),
      ).toBe(false);
      expect(doc.click(null)).toBe(false);
      expect(rule.mock.calls.map(([request]) => request)).toEqual([
        {
          url: 'https://elsewhere.example/',
          isTopFrame: true,
          navigationType: 'click',
        },
        {
          url: 'https://policy.example/privacy-policy_mobile-en/',
          isTopFrame: true,
          navigationType: 'click',
        },
      ]);
    });

    it('leaves a page of another origin (no document) and a page given as text alone', async () => {
      const rule = jest.fn(() => false);
      const byAddress = await mount({
        source: {uri: 'https://policy.example/tos_mobile-en/'},
        onShouldStartLoadWithRequest: rule,
      });
      byAddress.frame().contentDocument = null;
      expect(() =>
        (byAddress.frame().props.onLoad as () => void)(),
      ).not.toThrow();

      const asText = await mount({onShouldStartLoadWithRequest: rule});
      const doc = fakeDocument();
      asText.frame().contentDocument = doc;
      (asText.frame().props.onLoad as () => void)();
      expect(doc.click('https://elsewhere.example/')).toBe(false);
      expect(rule).not.toHaveBeenCalled();
    });
  });
});

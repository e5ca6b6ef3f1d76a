/*
 * Checks the browser web view by the iframe it renders and the messages that cross it. There is no
 * real page: `setGlobal` puts an event target behind the window's listener calls, `post` fires
 * message events on it, and `attach` gives the rendered frame a recorded `postMessage`. For a
 * hosted page the order counts: mount, `attach`, then `handOver`, which plays the host asking for
 * its page and reads the bridge id from what it got. Messages from the page need that id. The link
 * tests play clicks in a fake document instead.
 */
import {act, render} from '@testing-library/react-native';
import {createRef, type ComponentType, type RefAttributes} from 'react';
import {Events, restoreGlobals, setGlobal} from '../__tests__/webTestGlobals';
import {FRAME_MESSAGE_KEY, HOST_MESSAGE_KEY} from './frameBridge';
import type {WebViewHandle, WebViewMessageEvent, WebViewProps} from './types';

// Loaded without its types (see src/platform/__tests__/devChannel.web.test.ts).
const {WebView} = jest.requireActual<{
  WebView: ComponentType<WebViewProps & RefAttributes<WebViewHandle>>;
}>('./WebView.web');

/**
 * Two distinct origins, as the view compares the sender's origin with the player's and gives the
 * app's own to the bridge.
 */
const APP = 'http://localhost:8080';
const PLAYER = 'http://127.0.0.1:8090';
const PAGE = '<html><head></head><body>page</body></html>';

interface FrameInstance {
  props: Record<string, unknown>;
  contentWindow?: {postMessage: jest.Mock};
  contentDocument?: unknown;
}

let win: Events;

// The view uses these as it mounts: `href` goes into the frame plan, `origin` into the bridge
// script, and a layout effect adds the message listener. They must be in place before `mount`.
beforeEach(() => {
  win = new Events();
  setGlobal('addEventListener', win.addEventListener);
  setGlobal('removeEventListener', win.removeEventListener);
  setGlobal('location', {origin: APP, href: `${APP}/`});
});

afterEach(() => restoreGlobals());

/**
 * `source` is matched by identity, so a test passes the very object that `attach` returned;
 * `origin` is the player's unless the test says otherwise.
 */
function post(source: unknown, data: unknown, origin = PLAYER): void {
  win.fire(Object.assign(new Event('message'), {source, data, origin}));
}

const ready = {[HOST_MESSAGE_KEY]: 'ready'};

async function mount(props: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const onMessage = jest.fn<void, [WebViewMessageEvent]>();
  const screen = await render(
    <WebView
      ref={ref}
      source={{html: PAGE, baseUrl: `${PLAYER}/`}}
      onMessage={onMessage}
      testID="player"
      {...props}
    />,
  );
  // Looks the iframe up anew each time, since a reload or a changed page replaces it; the new one
  // then needs its own `attach`.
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
  /** The pages handed to the host of this frame window, with their target. */
  const handed = (frameWindow: {postMessage: jest.Mock}) =>
    frameWindow.postMessage.mock.calls.filter(
      ([message]) =>
        typeof message === 'object' && message[HOST_MESSAGE_KEY] === 'page',
    ) as Array<[{html: string}, string]>;
  /** The host asks; the id of the bridge in the page it got. */
  const handOver = async (frameWindow: {postMessage: jest.Mock}) => {
    await act(async () => post(frameWindow, ready));
    const page = handed(frameWindow).at(-1)?.[0].html ?? '';
    // An empty id means that no page was handed over or that it holds no bridge.
    return /var id="([^"]+)"/.exec(page)?.[1] ?? '';
  };
  return {screen, ref, onMessage, frame, attach, handed, handOver};
}

const envelope = (id: string, data: string) => ({
  [FRAME_MESSAGE_KEY]: id,
  data,
});

describe('the browser web view, a page given as text with a base address', () => {
  it('loads the host page at that address, sandboxed, and hands it the page once it asks', async () => {
    const view = await mount({mediaPlaybackRequiresUserAction: false});
    const props = view.frame().props;
    expect(props.src).toBe(`${PLAYER}/`);
    expect(props.srcDoc).toBeUndefined();
    expect(props.sandbox).toBe('allow-scripts allow-same-origin');
    // Autoplay is allowed only because this test turns the user action requirement off; by default
    // it is left out.
    expect(props.allow).toBe('autoplay; encrypted-media');

    const frameWindow = view.attach();
    // Not from the frame, or not at the player origin: no page.
    await act(async () => {
      // Each of these breaks one condition: the first has a foreign window, the other two the
      // right window at a wrong origin.
      post({}, ready);
      post(frameWindow, ready, APP);
      post(frameWindow, ready, 'https://evil.example');
    });
    expect(view.handed(frameWindow)).toEqual([]);

    await act(async () => post(frameWindow, ready));
    const [[page, target]] = view.handed(frameWindow) as [
      [{html: string}, string],
    ];
    expect(target).toBe(PLAYER);
    // The bridge has to be the first thing in the head, so that it runs before the page's own
    // scripts. `.` matches no line break, so the script must also be on one line.
    expect(page.html).toMatch(
      /^<html><head><script>.*ReactNativeWebView.*<\/script><\/head><body>page<\/body><\/html>$/,
    );
    // The bridge talks with the app's origin only.
    expect(page.html).toContain(`var app="${APP}"`);

    // A host that asks again was led there from inside: it gets nothing.
    await act(async () => post(frameWindow, ready));
    // The frame key is still `0:0`, the one noted at the first handover, so the count stays at
    // one.
    expect(view.handed(frameWindow)).toHaveLength(1);
  });

  it('takes messages from its own frame at the player origin only, by identity and id', async () => {
    const first = await mount();
    // Both views listen on the same window, so each one gets every message posted below and must
    // pick out its own.
    const second = await mount();
    const firstWindow = first.attach();
    const secondWindow = second.attach();
    const id = await first.handOver(firstWindow);
    expect(id).not.toBe('');

    await act(async () => {
      post(firstWindow, envelope(id, 'scrollToNext'));
      // The first view refuses this for its window, the second for its id.
      post(secondWindow, envelope(id, 'forged id'));
      post({}, envelope(id, 'another window'));
      post(firstWindow, envelope(id, 'the app origin'), APP);
      post(firstWindow, envelope(id, 'another origin'), 'https://evil.example');
      post(firstWindow, envelope(id, 'no origin'), 'null');
      post(firstWindow, 'bare text');
    });

    expect(first.onMessage.mock.calls).toEqual([
      [{nativeEvent: {data: 'scrollToNext'}}],
    ]);
    expect(second.onMessage).not.toHaveBeenCalled();
  });

  it('sends app messages to the player origin only', async () => {
    const view = await mount();
    // Before the frame has a window, sending is harmless.
    expect(() => view.ref.current?.postMessage('Play Video')).not.toThrow();
    const frameWindow = view.attach();
    view.ref.current?.postMessage('Play Video');
    expect(frameWindow.postMessage).toHaveBeenCalledWith('Play Video', PLAYER);
  });

  it('stops listening when it is gone', async () => {
    const view = await mount();
    const frameWindow = view.attach();
    const id = await view.handOver(frameWindow);
    await view.screen.unmount();
    // Window, origin and id are all right here, so only the removed listener keeps the message
    // out.
    post(frameWindow, envelope(id, 'late'));
    expect(view.onMessage).not.toHaveBeenCalled();
  });

  it('reloads, and shows a changed page, in a new frame whose host gets the page again', async () => {
    const view = await mount();
    const before = view.frame();
    const beforeWindow = view.attach();
    await view.handOver(beforeWindow);

    await act(async () => view.ref.current?.reload());
    const reloaded = view.frame();
    // The frame key went from `0:0` to `1:0`; the handover is noted per key, so the new host may
    // ask once too.
    expect(reloaded).not.toBe(before);
    const reloadedWindow = view.attach();
    await view.handOver(reloadedWindow);
    expect(view.handed(reloadedWindow)[0]?.[0].html).toBe(
      view.handed(beforeWindow)[0]?.[0].html,
    );

    await view.screen.rerender(
      <WebView
        ref={view.ref}
        source={{
          html: '<html><head></head><body>new</body></html>',
          baseUrl: `${PLAYER}/`,
        }}
        testID="player"
      />,
    );
    // New text raises the version, giving key `1:1`, although the base address and so the frame
    // plan are unchanged.
    expect(view.frame()).not.toBe(reloaded);
    const changedWindow = view.attach();
    await view.handOver(changedWindow);
    expect(view.handed(changedWindow)[0]?.[0].html).toContain(
      '<body>new</body>',
    );
  });

  it('tells when the page has loaded', async () => {
    const onLoadEnd = jest.fn();
    const view = await mount({onLoadEnd});
    // The renderer loads nothing, so the test calls the iframe's handler itself.
    (view.frame().props.onLoad as () => void)();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

describe('the browser web view, other pages', () => {
  it('runs a page given as text without a base address in a sandboxed srcdoc of no origin', async () => {
    const view = await mount({source: {html: PAGE}});
    const props = view.frame().props;
    // Without `allow-same-origin` the browser gives the document an opaque origin, which message
    // events report as the text `null`.
    expect(props.sandbox).toBe('allow-scripts');
    expect(props.src).toBeUndefined();
    expect(String(props.srcDoc)).toContain('ReactNativeWebView');
    // The page is in `srcDoc` from the first render, so the id is read there without a handover.
    const id = /var id="([^"]+)"/.exec(String(props.srcDoc))?.[1] ?? '';

    const frameWindow = view.attach();
    await act(async () => {
      post(frameWindow, envelope(id, 'from no origin'), 'null');
      post(frameWindow, envelope(id, 'from the app origin'), APP);
    });
    expect(view.onMessage.mock.calls).toEqual([
      [{nativeEvent: {data: 'from no origin'}}],
    ]);
    view.ref.current?.postMessage('Play Video');
    // An opaque origin cannot be named as a target, which leaves `*`.
    expect(frameWindow.postMessage).toHaveBeenCalledWith('Play Video', '*');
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
    // `postMessage` targets are origins, so the path of the address is dropped.
    expect(frameWindow.postMessage).toHaveBeenCalledWith(
      'hello',
      'https://policy.example',
    );
  });

  describe('links in a page given by address', () => {
    // A page's document as far as the view uses it: click listeners.
    function fakeDocument() {
      const listeners: Array<(event: unknown) => void> = [];
      return {
        addEventListener: (_type: string, listener: (e: unknown) => void) =>
          listeners.push(listener),
        // Returns whether the click was refused. `href` is the link that `closest` finds around
        // the clicked element; null stands for a click outside a link.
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
      // The click listener is added on load, so the document must be in place first.
      (view.frame().props.onLoad as () => void)();

      expect(doc.click('https://elsewhere.example/')).toBe(true);
      expect(
        doc.click('https://policy.example/privacy-policy_mobile-en/'),
      ).toBe(false);
      // Outside a link the rule is not asked, hence two recorded calls for three clicks.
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
      // What a browser gives for a frame of another origin.
      byAddress.frame().contentDocument = null;
      expect(() =>
        (byAddress.frame().props.onLoad as () => void)(),
      ).not.toThrow();

      // The default source has a base address, so this frame is hosted and its load adds no click
      // listener; the rule, which would refuse everything, is not asked.
      const asText = await mount({onShouldStartLoadWithRequest: rule});
      const doc = fakeDocument();
      asText.frame().contentDocument = doc;
      (asText.frame().props.onLoad as () => void)();
      expect(doc.click('https://elsewhere.example/')).toBe(false);
      expect(rule).not.toHaveBeenCalled();
    });
  });
});

import {runInNewContext} from 'node:vm';
import {
  FRAME_MESSAGE_KEY,
  HOST_MESSAGE_KEY,
  bridgeScript,
  frameMessageText,
  framePlan,
  frameTarget,
  isHostReady,
  pageEnvelope,
  withBridge,
  type FrameMessageEvent,
} from './frameBridge';

/**
 * The two origins differ in host and port, so an event from the right window but at APP still
 * fails the sender's origin comparison.
 */
const APP = 'http://localhost:8080';
const PLAYER = 'http://127.0.0.1:8090';

describe('messages from the frame', () => {
  // Windows are matched with ===, so any object can play one; the `{}` in later cases is another
  // window just by being a different object.
  const frame = {name: 'our frame'};
  const sender = {window: frame, origin: PLAYER};
  const envelope = (data: unknown, id = 'f1') => ({
    [FRAME_MESSAGE_KEY]: id,
    data,
  });
  // The default applies to an undefined origin too, which is why the "no origin given" case writes
  // its event out by hand.
  const from = (source: unknown, data: unknown, origin = PLAYER) => ({
    source,
    data,
    origin,
  });

  // Most rows spoil one condition and keep the others right, so a failure points at one check. In
  // "no frame yet" source and window are both null and would compare equal; only the explicit null
  // guard on the sender's window turns the event away.
  it.each<[string, FrameMessageEvent, unknown, string | null]>([
    [
      'our frame, our envelope',
      from(frame, envelope('scrollToNext')),
      sender,
      'scrollToNext',
    ],
    ['another window', from({}, envelope('scrollToNext')), sender, null],
    [
      'our frame, led to another origin',
      from(frame, envelope('scrollToNext'), 'https://evil.example'),
      sender,
      null,
    ],
    [
      'our frame, at the app origin',
      from(frame, envelope('scrollToNext'), APP),
      sender,
      null,
    ],
    [
      'our frame, no origin given',
      {source: frame, data: envelope('scrollToNext')},
      sender,
      null,
    ],
    [
      'no frame yet',
      from(null, envelope('x')),
      {window: null, origin: PLAYER},
      null,
    ],
    [
      'a frame whose page may not speak',
      from(frame, envelope('x')),
      {window: frame, origin: null},
      null,
    ],
    ['another web view', from(frame, envelope('x', 'f2')), sender, null],
    ['a bare text', from(frame, 'scrollToNext'), sender, null],
    ['a non-text payload', from(frame, envelope(12)), sender, null],
    [
      'the player inside the page',
      from(frame, {event: 'onReady'}),
      sender,
      null,
    ],
  ])('%s', (_case, event, ours, expected) => {
    // The cast is needed because two rows hold null for the window or the origin, which the type
    // of `sender` does not admit.
    expect(frameMessageText(event, ours as typeof sender, 'f1')).toBe(expected);
  });

  it('hears the host page ask for its page only from its own frame and origin', () => {
    const ready = {[HOST_MESSAGE_KEY]: 'ready'};
    expect(isHostReady(from(frame, ready), sender)).toBe(true);
    expect(isHostReady(from({}, ready), sender)).toBe(false);
    expect(isHostReady(from(frame, ready, APP), sender)).toBe(false);
    // 'page' is the value the app itself sends in pageEnvelope, so it must not count as the host's
    // 'ready'.
    expect(isHostReady(from(frame, {[HOST_MESSAGE_KEY]: 'page'}), sender)).toBe(
      false,
    );
    // A page that sends the text 'ready' through the bridge uses the other key, so it cannot pass
    // for the host's signal.
    expect(isHostReady(from(frame, envelope('ready')), sender)).toBe(false);
    expect(pageEnvelope('<p>')).toEqual({
      [HOST_MESSAGE_KEY]: 'page',
      html: '<p>',
    });
  });
});

describe('the page text with the bridge', () => {
  // Built by the same function that withBridge calls, with the same id and origin, so these cases
  // test only the position and leave the script's content to the next group.
  const script = `<script>${bridgeScript('f1', APP)}</script>`;

  // The rows follow the order of the search: head tag, html tag, doctype, start of the text. The
  // bridge has to precede page(), or a page script that posts at once would find no
  // ReactNativeWebView.
  it.each([
    [
      'first in the head',
      '<!doctype html><html><head><meta charset="utf-8"><script>page()</script></head></html>',
      `<!doctype html><html><head>${script}<meta charset="utf-8"><script>page()</script></head></html>`,
    ],
    [
      'a head with attributes',
      '<html lang="en"><HEAD data-x="1"><script>page()</script>',
      `<html lang="en"><HEAD data-x="1">${script}<script>page()</script>`,
    ],
    [
      'right after html when there is no head',
      '<html><body><script>page()</script></body></html>',
      `<html>${script}<body><script>page()</script></body></html>`,
    ],
    [
      'after the doctype of a bare page',
      '<!DOCTYPE html>\n<script>page()</script>',
      `<!DOCTYPE html>${script}\n<script>page()</script>`,
    ],
    [
      'first of a fragment',
      '<div id="p"></div>',
      `${script}<div id="p"></div>`,
    ],
  ])('goes %s', (_case, html, expected) => {
    // Comparing the whole text also proves the rest is untouched, such as the upper-case HEAD and
    // the newline after the doctype.
    expect(withBridge(html, 'f1', APP)).toBe(expected);
  });

  it('does not take <header> for the head', () => {
    // The head pattern wants a space or ">" right after "head", so "<header>" fails it and the
    // html tag decides the place.
    expect(withBridge('<html><header>x</header></html>', 'f1', APP)).toBe(
      `<html>${script}<header>x</header></html>`,
    );
  });

  it('cannot be closed early by the frame id', () => {
    // JSON.stringify leaves "<" as it is; the script literal turns it into an escape that reads
    // back as the same character when the script runs.
    expect(bridgeScript('</script><script>evil()</script>', APP)).not.toContain(
      '</script>',
    );
  });
});

describe('the bridge script in the page', () => {
  type Handler = (event: unknown) => void;

  /** A page window whose parent is the app; runs the bridge in it. */
  function page() {
    const windowListeners: Handler[] = [];
    const documentEvents: Array<{type: string; data: unknown}> = [];
    const sentToApp: Array<{message: unknown; origin: string}> = [];
    const parent = {
      postMessage: (message: unknown, origin: string) =>
        sentToApp.push({message, origin}),
    };
    const navigateListeners: Handler[] = [];
    const pageWindow: Record<string, unknown> = {
      parent,
      addEventListener: (type: string, handler: Handler) => {
        if (type === 'message') {
          windowListeners.push(handler);
        }
      },
      navigation: {
        addEventListener: (type: string, handler: Handler) => {
          if (type === 'navigate') {
            navigateListeners.push(handler);
          }
        },
      },
    };
    // A new VM context has only the language's own globals. Without MessageEvent here the script
    // would fall into its catch branch and call document.createEvent, which this document lacks.
    const context = {
      window: pageWindow,
      document: {
        dispatchEvent: (event: {type: string; data: unknown}) =>
          documentEvents.push({type: event.type, data: event.data}),
      },
      MessageEvent,
    };
    // Running the script registers its listeners, so this must come after the fakes are built and
    // before deliver or navigate is called.
    runInNewContext(bridgeScript('f1', APP), context);
    const deliver = (event: {
      source: unknown;
      data: unknown;
      /**
       * The event is spread after the default, so an origin given by the test replaces APP.
       */
      origin?: string;
    }) => windowListeners.forEach(handler => handler({origin: APP, ...event}));
    /** A navigation of the page's document; whether it was refused. */
    const navigate = (cancelable: boolean) => {
      let refused = false;
      const event = {cancelable, preventDefault: () => (refused = true)};
      navigateListeners.forEach(handler => handler(event));
      return refused;
    };
    return {pageWindow, parent, sentToApp, documentEvents, deliver, navigate};
  }

  it('gives the page ReactNativeWebView.postMessage, which sends texts to the app', () => {
    const {pageWindow, sentToApp} = page();
    const bridge = pageWindow.ReactNativeWebView as {
      postMessage(text: unknown): void;
    };

    bridge.postMessage('{"totalVideoTime" : 125.4}');
    // The script applies String(), so 12 leaves as '12' and meets the app side's rule that data
    // must be a string.
    bridge.postMessage(12);

    expect(sentToApp).toEqual([
      {
        message: {
          [FRAME_MESSAGE_KEY]: 'f1',
          data: '{"totalVideoTime" : 125.4}',
        },
        origin: APP,
      },
      {message: {[FRAME_MESSAGE_KEY]: 'f1', data: '12'}, origin: APP},
    ]);
  });

  it("re-sends the app's texts on document, and nothing else", () => {
    const {parent, documentEvents, deliver} = page();

    // Only this first text passes. The next three fail in turn on the source, the origin and the
    // type of the data.
    deliver({source: parent, data: 'Play Video'});
    deliver({source: {}, data: 'Pause Video'});
    deliver({
      source: parent,
      data: 'Mute Video',
      origin: 'https://evil.example',
    });
    deliver({source: parent, data: {event: 'infoDelivery'}});

    expect(documentEvents).toEqual([{type: 'message', data: 'Play Video'}]);
  });

  it("refuses every navigation of the page's own document", () => {
    const {navigate} = page();
    expect(navigate(true)).toBe(true);
    // Those the browser lets no page stop (the reader's back button) stay.
    expect(navigate(false)).toBe(false);
  });
});

describe('how a page is shown, and where app messages may go', () => {
  // Matters only for relative addresses: '/privacy/' resolves against it to the app's origin,
  // while the plan's src stays '/privacy/'.
  const href = 'http://localhost:8080/feed';

  // The string 'null' and the value null differ: a srcdoc page has the origin "null" and is
  // addressed with '*', whereas null means there is nowhere to send.
  it.each<
    [
      string,
      {html: string; baseUrl?: string} | {uri: string},
      ReturnType<typeof framePlan>,
      string | null,
    ]
  >([
    [
      'a page given as text with a base address: by the host there',
      {html: '<p>', baseUrl: `${PLAYER}/`},
      {kind: 'hosted', src: `${PLAYER}/`, origin: PLAYER},
      PLAYER,
    ],
    [
      'a page given as text without one: a srcdoc of no origin',
      {html: '<p>'},
      {kind: 'srcdoc', origin: 'null'},
      '*',
    ],
    [
      'a page given as text with a base that is no web address: the same',
      {html: '<p>', baseUrl: 'javascript:alert(1)'},
      {kind: 'srcdoc', origin: 'null'},
      '*',
    ],
    [
      'a page by address: its origin',
      {uri: 'https://policy.example/tos/'},
      {
        kind: 'address',
        src: 'https://policy.example/tos/',
        origin: 'https://policy.example',
      },
      'https://policy.example',
    ],
    [
      'a relative address: the app origin',
      {uri: '/privacy/'},
      {kind: 'address', src: '/privacy/', origin: APP},
      APP,
    ],
    [
      'an address without origin: nowhere',
      {uri: 'about:blank'},
      {kind: 'address', src: 'about:blank', origin: null},
      null,
    ],
  ])('%s', (_case, source, plan, target) => {
    expect(framePlan(source, href)).toEqual(plan);
    expect(frameTarget(framePlan(source, href))).toBe(target);
  });
});

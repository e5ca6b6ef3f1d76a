/*
 * Runs the generated inline script in a bare VM context against a fake window, document, storage
 * and clock, and checks what it makes and leaves behind. The tests go through `run`, which hands
 * back the iframes made, the record stored under EARLY_FRAME_KEY and the listener and timer lists.
 * Those lists stay live after the script has ended, so a test can post messages or fire timers and
 * then look at the same record again. Each call builds its own fakes, so one run cannot affect
 * another.
 */
import assert from 'node:assert/strict';
import {test} from 'node:test';
import {runInNewContext} from 'node:vm';
import {
  EARLY_FRAME_KEY,
  HOSTED_SANDBOX,
  PLAYER_FRAME_ALLOW,
} from '../src/platform/webview/earlyFrame';
import {HOST_MESSAGE_KEY} from '../src/platform/webview/frameBridge';
import {earlyFrameScript} from './earlyFrame';

const BASE = 'http://127.0.0.1:8090/';
const ORIGIN = 'http://127.0.0.1:8090';
const GUEST = {AppLanguage: 'en', skipLogin: 'true'};

type Listener = (event: Record<string, unknown>) => void;

/** Runs the inline script in a page of `items`; the frame it made and what it left. */
function run(
  items: Record<string, string>,
  pathname = '/',
  base = BASE,
  search = '',
) {
  const keys = Object.keys(items);
  const storage = {
    get length() {
      return keys.length;
    },
    key: (i: number) => keys[i] ?? null,
    // An own-property check makes a name such as `toString` read as null, as in real storage,
    // instead of finding an inherited function.
    getItem: (k: string) => (Object.hasOwn(items, k) ? items[k] : null),
  };
  // Only the identity of this object matters: the script compares a message's source with the
  // iframe's `contentWindow` by `===`, so another empty object does not pass for it.
  const frameWindow = {};
  const made: Array<{
    attributes: Record<string, string>;
    contentWindow: unknown;
  }> = [];
  const heard: Listener[] = [];
  const timers: Array<() => void> = [];
  const element = (tag: string) => {
    const attributes: Record<string, string> = {};
    const node = {
      tag,
      attributes,
      style: {cssText: ''},
      contentWindow: tag === 'iframe' ? frameWindow : undefined,
      setAttribute: (name: string, value: string) => {
        attributes[name] = value;
      },
      addEventListener: () => {},
      removeEventListener: () => {},
      appendChild: () => {},
      removed: false,
      remove: () => {
        node.removed = true;
      },
    };
    // The script also creates a wrapper `div` through this function; only iframes are recorded, so
    // `made.length` counts frames.
    if (tag === 'iframe') made.push(node);
    return node;
  };
  const window: Record<string, unknown> = {
    localStorage: storage,
    location: {pathname, search},
    addEventListener: (_type: string, listener: Listener) =>
      heard.push(listener),
    removeEventListener: (_type: string, listener: Listener) => {
      heard.splice(heard.indexOf(listener), 1);
    },
  };
  const html = earlyFrameScript(base);
  // The VM takes JavaScript, not HTML, so the surrounding tags have to go first.
  const body = html.replace(/^<script>/, '').replace(/<\/script>$/, '');
  runInNewContext(body, {
    window,
    document: {createElement: element, body: {appendChild: () => {}}},
    Date,
    // Callbacks are held, not run: time passes only when a test calls them. `push` returns the new
    // length, which serves as the timer id.
    setTimeout: (callback: () => void) => timers.push(callback),
    clearTimeout: () => {},
  });
  // The script swallows its own errors, so one thrown before the record is stored shows here only
  // as undefined.
  const left = window[EARLY_FRAME_KEY] as
    {ready: boolean; stop: () => void} | undefined;
  const post = (event: Record<string, unknown>) => heard.forEach(l => l(event));
  return {made, left, frameWindow, post, timers, heard, window};
}

test('a returning guest or signed-in reader at the feed gets one frame, with the web view attributes', () => {
  for (const items of [
    GUEST,
    {...GUEST, 'CognitoIdentityServiceProvider.x.y.idToken': 't'},
    {AppLanguage: 'en', 'CognitoIdentityServiceProvider.x.LastAuthUser': 'r'},
  ]) {
    assert.equal(run(items).made.length, 1, JSON.stringify(items));
  }
  const {made, left} = run(GUEST);
  assert.equal(made.length, 1);
  assert.equal(made[0]?.attributes.src, BASE);
  assert.equal(made[0]?.attributes.sandbox, HOSTED_SANDBOX);
  assert.equal(made[0]?.attributes.allow, PLAYER_FRAME_ALLOW);
  assert.equal(left?.ready, false);
});

test('no frame for a start that does not go straight to the feed', () => {
  for (const [items, path] of [
    [{}, '/'],
    [{AppLanguage: 'en'}, '/'],
    [{AppLanguage: 'en', skipLogin: 'false'}, '/'],
    [{'CognitoIdentityServiceProvider.x.LastAuthUser': 'r'}, '/'],
    [GUEST, '/post/12'],
    [GUEST, '/?link=http%3A%2F%2Flocalhost%2Fv%2F3'],
  ] as const) {
    // The lookahead splits before the question mark and keeps it: '/?link=x' gives '/' and
    // '?link=x', while '/post/12' stays whole and `search` falls back to ''.
    const [pathname, search = ''] = path.split(/(?=\?)/);
    const {made, left} = run(items, pathname, BASE, search);
    assert.equal(made.length, 0, JSON.stringify({items, path}));
    assert.equal(left, undefined);
  }
  // A base address whose plan is not 'hosted' yields no script at all, not even empty tags.
  assert.equal(earlyFrameScript('javascript:alert(1)'), '');
});

test('"ready" is heard only from its own frame at the player origin', () => {
  const {left, frameWindow, post} = run(GUEST);
  const ready = {[HOST_MESSAGE_KEY]: 'ready'};
  post({source: {}, origin: ORIGIN, data: ready});
  post({source: frameWindow, origin: 'http://localhost:8080', data: ready});
  post({
    source: frameWindow,
    origin: ORIGIN,
    data: {[HOST_MESSAGE_KEY]: 'page'},
  });
  // The bare string has the right word but is not an object, so the `typeof` check drops it.
  post({source: frameWindow, origin: ORIGIN, data: 'ready'});
  post({source: null, origin: ORIGIN, data: ready});
  // One check covers all five messages above, because the script never sets `ready` back to false:
  // a single wrong acceptance would still show.
  assert.equal(left?.ready, false);
  post({source: frameWindow, origin: ORIGIN, data: ready});
  assert.equal(left?.ready, true);
});

test('a frame nobody took goes, and a taken one stops listening', () => {
  const idle = run(GUEST);
  // Firing the timer plays the frame reaching its maximum age while the window still holds its
  // record.
  idle.timers.forEach(fire => fire());
  assert.equal(idle.window[EARLY_FRAME_KEY], undefined);
  assert.equal(idle.heard.length, 0);
  const taken = run(GUEST);
  // Whoever takes the frame calls `stop`, which removes the message listener without waiting for
  // the timer.
  taken.left?.stop();
  assert.equal(taken.heard.length, 0);
});

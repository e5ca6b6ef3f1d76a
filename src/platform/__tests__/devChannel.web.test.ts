/*
 * Runs the browser adapters for messaging, links, analytics and the crash log against fake browser
 * globals, to check the one development channel they share. Events come in over a single event
 * stream, which the tests drive by emitting on the fake source; posts go out through a recording
 * fetch. The modules keep state between calls, such as the open stream and the pause after a
 * failure, so each test begins with new globals and ends by resetting the modules.
 */
import type {Analytics} from '../analytics/types';
import type {CrashLog} from '../crashLog/types';
import type {Links} from '../links/types';
import type {Messaging, PushMessage} from '../messaging/types';
import {
  FakeEventSource,
  MemoryLocalStorage,
  recordingFetch,
  restoreGlobals,
  setGlobal,
} from './webTestGlobals';

// The browser modules are loaded without their types: they are checked by
// the web typecheck, and their DOM types would leak into the native one.
const {analytics} = jest.requireActual<{analytics: Analytics}>(
  '../analytics/adapter.web',
);
const {crashLog} = jest.requireActual<{crashLog: CrashLog}>(
  '../crashLog/adapter.web',
);
const {links} = jest.requireActual<{links: Links}>('../links/adapter.web');
const {messaging, resetWebMessaging} = jest.requireActual<{
  messaging: Messaging;
  resetWebMessaging(): void;
}>('../messaging/adapter.web');
const {resetBrowserState} = jest.requireActual<{resetBrowserState(): void}>(
  '../browser.web',
);
const {
  DEV_CHANNEL_TOKEN_KEY,
  PAUSE_AFTER_FAILURE_MS,
  devChannelPostsSettled,
  resetDevChannel,
} = jest.requireActual<{
  DEV_CHANNEL_TOKEN_KEY: string;
  PAUSE_AFTER_FAILURE_MS: number;
  devChannelPostsSettled(): Promise<void>;
  resetDevChannel(): void;
}>('../devChannel.web');

// Default DevChannelAddress of the settings.
const CHANNEL = 'http://localhost:8080/dev';

let store: MemoryLocalStorage;
let warn: jest.SpyInstance;

beforeEach(() => {
  FakeEventSource.instances = [];
  store = new MemoryLocalStorage();
  setGlobal('EventSource', FakeEventSource);
  setGlobal('localStorage', store);
  setGlobal('document', {visibilityState: 'visible'});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The modules are reset before the globals are restored, so whatever a reset touches is still the
// fake. Real timers return here, not in the tests, so that a test failing halfway does not leave
// fake ones to the next.
afterEach(() => {
  resetDevChannel();
  resetWebMessaging();
  resetBrowserState();
  restoreGlobals();
  warn.mockRestore();
  jest.useRealTimers();
});

/**
 * Returns the single item of a list and fails the test for none or several. The length check is
 * what makes the cast hold.
 */
function only<T>(items: readonly T[]): T {
  expect(items).toHaveLength(1);
  return items[0] as T;
}

describe('the event stream', () => {
  it('is one stream for messaging and links, addressed with the kept token', () => {
    messaging.onNotificationOpenedApp(() => undefined);
    messaging.onMessage(() => undefined);
    links.onLink(() => undefined);

    // Three subscriptions from two adapters, yet one source: a stream per listener would fail
    // here.
    const source = only(FakeEventSource.instances);
    const token = store.items.get(DEV_CHANNEL_TOKEN_KEY);
    expect(token).toMatch(/^[A-Za-z0-9-]{8,64}$/);
    expect(source.url).toBe(
      `${CHANNEL}/events?token=${encodeURIComponent(token ?? '')}`,
    );
  });

  it('sends opened notifications to the opened listeners and the rest to the foreground ones', () => {
    const opened: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    messaging.onNotificationOpenedApp(m => opened.push(m));
    messaging.onMessage(m => foreground.push(m));
    const source = only(FakeEventSource.instances);

    source.emit(
      'notification',
      '{"data":{"videoId":"12","type":"video"},"opened":true}',
    );
    // Without an `opened` flag the message counts as one that arrived in the foreground.
    source.emit('notification', '{"data":{"videoId":"13","count":4}}');

    expect(opened.map(m => m.data)).toEqual([{videoId: '12', type: 'video'}]);
    // Push data is text: the number arrives as "4".
    expect(foreground.map(m => m.data)).toEqual([{videoId: '13', count: '4'}]);
  });

  it.each([
    ['not JSON', '{"data":'],
    ['a JSON text that is no object', '"videoId"'],
    ['data that is a list', '{"data":["12"],"opened":true}'],
    ['no data at all', undefined],
  ])('ignores a notification that is %s', (_case, payload) => {
    const opened: PushMessage[] = [];
    messaging.onNotificationOpenedApp(m => opened.push(m));
    const source = only(FakeEventSource.instances);

    source.emit('notification', payload);
    // A good notification follows each bad one on the same stream, so the test also shows that a
    // bad payload does not stop later deliveries.
    source.emit('notification', '{"data":{"videoId":"7"},"opened":true}');

    expect(opened.map(m => m.data)).toEqual([{videoId: '7'}]);
  });

  it('passes links with an address and drops the others', () => {
    const received: string[] = [];
    links.onLink(url => received.push(url));
    const source = only(FakeEventSource.instances);

    source.emit('link', '{"url":"http://localhost:8080/v/42"}');
    // An empty url, a missing url and text that is not JSON are each dropped without ending the
    // stream.
    source.emit('link', '{"url":""}');
    source.emit('link', '{"address":"http://localhost:8080/v/43"}');
    source.emit('link', 'not json');

    expect(received).toEqual(['http://localhost:8080/v/42']);
  });

  it('stops delivering to a listener that unsubscribed, and keeps the others', () => {
    const first: string[] = [];
    const second: string[] = [];
    const stop = links.onLink(url => first.push(url));
    links.onLink(url => second.push(url));
    const source = only(FakeEventSource.instances);

    source.emit('link', '{"url":"a"}');
    stop();
    source.emit('link', '{"url":"b"}');

    expect(first).toEqual(['a']);
    expect(second).toEqual(['a', 'b']);
  });

  it('reopens a failed stream with a growing delay and warns only once', () => {
    // Installed before the stream fails, so that the timer for reopening is a fake one the test
    // can advance.
    jest.useFakeTimers();
    const received: string[] = [];
    links.onLink(url => received.push(url));

    only(FakeEventSource.instances).emit('error');
    // The failed source must be closed, not just replaced; otherwise it could go on beside its
    // successor.
    expect(FakeEventSource.open).toHaveLength(0);
    // The first delay is 2,000 ms: nothing at 1,999, a second stream one millisecond later. After
    // the next failure it doubles to 4,000 ms, checked at the same two edges.
    jest.advanceTimersByTime(1_999);
    expect(FakeEventSource.instances).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.instances).toHaveLength(2);

    FakeEventSource.instances[1]?.emit('error');
    jest.advanceTimersByTime(3_999);
    expect(FakeEventSource.instances).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.instances).toHaveLength(3);

    // The stream that finally answers delivers as before.
    const third = FakeEventSource.instances[2];
    third?.emit('open');
    third?.emit('link', '{"url":"after"}');
    expect(received).toEqual(['after']);
    // Two failures in a row, one warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps the same token for the stream and the registration', async () => {
    const {requests, fetch} = recordingFetch(async () => ({
      ok: true,
      status: 200,
    }));
    setGlobal('fetch', fetch);

    const token = await messaging.getToken();
    messaging.onMessage(() => undefined);

    // Checked before getToken is called again below, so this covers the first call's registration
    // only.
    expect(only(requests)).toEqual({
      url: `${CHANNEL}/push/register`,
      method: 'POST',
      body: {token},
    });
    expect(only(FakeEventSource.instances).url).toContain(
      `token=${encodeURIComponent(token)}`,
    );
    expect(await messaging.getToken()).toBe(token);
  });

  it('fails the token when the stack refuses the registration', async () => {
    const {fetch} = recordingFetch(async () => ({ok: false, status: 500}));
    setGlobal('fetch', fetch);

    await expect(messaging.getToken()).rejects.toThrow('answered 500');
  });

  it('makes a token per page when the browser refuses to keep it', () => {
    store.refuse = true;
    messaging.onMessage(() => undefined);
    links.onLink(() => undefined);
    // Drops the first stream, so the next subscription has to open another. Equal urls then mean
    // an equal token, although storage refused to keep it: it has to come from the page's memory.
    resetDevChannel();
    links.onLink(() => undefined);

    const [first, second] = FakeEventSource.instances;
    expect(first?.url).toBe(second?.url);
  });
});

describe('posts to the channel', () => {
  it('go out one after another, in the order they were made', async () => {
    // Holds one resolver per request. A request stays unanswered until the test calls its
    // resolver, which makes visible whether the second post waits for the first.
    const releases: Array<() => void> = [];
    const {requests, fetch} = recordingFetch(
      () =>
        new Promise(resolve =>
          releases.push(() => resolve({ok: true, status: 200})),
        ),
    );
    setGlobal('fetch', fetch);

    analytics.logEvent('Like_button', {
      name: 'like_button',
      videoId: undefined,
    });
    crashLog.log('News Feed Page');
    // Two microtask turns give the queue time to start. The second post must still be waiting, as
    // the first has no answer yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(requests).toHaveLength(1);

    releases.shift()?.();
    // A full timer turn lets the queue see the first answer and send the second request, which
    // adds its resolver to the list. Without this wait the next shift could find the list empty,
    // and the second post would never settle.
    await new Promise(resolve => setTimeout(resolve, 0));
    releases.shift()?.();
    await devChannelPostsSettled();

    expect(requests).toEqual([
      {
        url: `${CHANNEL}/analytics`,
        method: 'POST',
        body: {name: 'Like_button', params: {name: 'like_button'}},
      },
      {
        url: `${CHANNEL}/crashlog`,
        method: 'POST',
        body: {kind: 'log', message: 'News Feed Page'},
      },
    ]);
  });

  it('never throw when the stack is down, warn once, and pause before trying again', async () => {
    // A fixed clock lets the test place itself exactly at the edges of the pause.
    jest.useFakeTimers({now: 1_000_000});
    let up = false;
    const {requests, fetch} = recordingFetch(async () => {
      if (!up) {
        throw new TypeError('Failed to fetch');
      }
      return {ok: true, status: 200};
    });
    setGlobal('fetch', fetch);

    // The posts are made without awaiting anything, so this covers errors thrown inside the calls;
    // the failed request itself shows up only later.
    expect(() => {
      analytics.logEvent('Search', {name: 'search'});
      crashLog.recordError(new Error('sign-in failed'), 'Login');
      analytics.logEvent('Search', {name: 'search'});
    }).not.toThrow();
    await devChannelPostsSettled();
    // The first one failed; the others were dropped without a request.
    expect(requests).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);

    up = true;
    // One millisecond before the pause ends a post is still dropped, even though the stack is up
    // again. At the full pause the next one goes out.
    jest.setSystemTime(1_000_000 + PAUSE_AFTER_FAILURE_MS - 1);
    crashLog.recordError(new Error('sign-in failed'), 'Login');
    await devChannelPostsSettled();
    expect(requests).toHaveLength(1);

    jest.setSystemTime(1_000_000 + PAUSE_AFTER_FAILURE_MS);
    crashLog.recordError(new Error('sign-in failed'), 'Login');
    await devChannelPostsSettled();
    // The second request is the newest error, so posts dropped during the pause are not kept and
    // sent later. The pattern is open at its end, so text after the message is allowed.
    expect(requests[1]?.body).toEqual({
      kind: 'error',
      message: expect.stringMatching(/^Login: Error: sign-in failed/),
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keep going after a refused post', async () => {
    // The answer is worked out when a request is made, from the number recorded so far, so the
    // first post is refused with 400. Unlike a fetch that throws, a refusal starts no pause: the
    // second post is sent straight after it.
    const {requests, fetch} = recordingFetch(async () => ({
      ok: requests.length > 1,
      status: requests.length > 1 ? 200 : 400,
    }));
    setGlobal('fetch', fetch);
    analytics.logEvent('Bad name');
    analytics.logEvent('Search');
    await devChannelPostsSettled();
    expect(requests).toHaveLength(2);
  });
});

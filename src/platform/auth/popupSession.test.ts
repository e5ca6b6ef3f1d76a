/*
 * Tests the popup sign-in from the checks on a callback address up to a whole PopupFlow. The pure
 * checks come first, as tables in which a valid address or message is spoiled in one respect per
 * row. The flow tests then run against a hand-made environment with a plain object as the popup,
 * listener sets in place of the browser's channels, and Jest's fake timers. A test builds the
 * flow, calls its opener, triggers an ending and awaits the result. Several also check that no
 * listener or timer is left over.
 */
import {
  CALLBACK_MESSAGE_TYPE,
  CLOSED_POLL_MS,
  FLOW_LIMIT_MS,
  PopupFlow,
  acceptCallback,
  acceptMessage,
  expectedFrom,
  type PopupEnvironment,
  type PopupWindow,
  type WindowMessage,
} from './popupSession';

const REDIRECT = 'http://localhost:8080/auth/callback';
const APP_ORIGIN = 'http://localhost:8080';
const STATE = 'abc123';
const expected = {redirect: REDIRECT, state: STATE};
/**
 * expectedFrom reads only redirect_uri and state from this address. URLSearchParams encodes the
 * redirect here and decodes it again on reading, so it comes back equal to REDIRECT.
 */
const AUTHORIZE =
  'https://localhost:9443/oauth2/authorize?' +
  new URLSearchParams({
    redirect_uri: REDIRECT,
    response_type: 'code',
    client_id: 'client',
    state: STATE,
  }).toString();

describe('acceptCallback', () => {
  it.each([
    [
      'the redirect address with code and state',
      `${REDIRECT}?code=c1&state=${STATE}`,
      true,
    ],
    [
      'an error answer with the state',
      `${REDIRECT}?error=access_denied&state=${STATE}`,
      true,
    ],
    ['another state', `${REDIRECT}?code=c1&state=other`, false],
    ['no state', `${REDIRECT}?code=c1`, false],
    ['neither code nor error', `${REDIRECT}?state=${STATE}`, false],
    [
      'another origin',
      `http://evil.example/auth/callback?code=c1&state=${STATE}`,
      false,
    ],
    [
      'another port',
      `http://localhost:8081/auth/callback?code=c1&state=${STATE}`,
      false,
    ],
    [
      'https instead of http',
      `https://localhost:8080/auth/callback?code=c1&state=${STATE}`,
      false,
    ],
    [
      'a host that only shares the prefix',
      `http://localhost:8080.evil.example/auth/callback?code=c1&state=${STATE}`,
      false,
    ],
    ['a longer path', `${REDIRECT}x?code=c1&state=${STATE}`, false],
    ['another path', `http://localhost:8080/?code=c1&state=${STATE}`, false],
    [
      'user info in the address',
      `http://me@localhost:8080/auth/callback?code=c1&state=${STATE}`,
      false,
    ],
    ['not an address', 'nonsense', false],
    ['not a text', {url: REDIRECT}, false],
  ])('%s → %p', (_case, candidate, accepted) => {
    // An accepted address is returned exactly as it came in, not rebuilt from the parsed URL.
    expect(acceptCallback(candidate, expected)).toBe(
      accepted ? candidate : null,
    );
  });

  it('reads state and redirect from the authorize address', () => {
    expect(expectedFrom(AUTHORIZE, undefined)).toEqual(expected);
    // The redirect can fall back to the second argument but the state cannot, so an address
    // without a state gives null even with REDIRECT supplied.
    expect(expectedFrom('https://x/oauth2/authorize', REDIRECT)).toBeNull();
  });
});

describe('acceptMessage', () => {
  const good = {
    type: CALLBACK_MESSAGE_TYPE,
    url: `${REDIRECT}?code=c1&state=${STATE}`,
  };
  // Origin and tag are checked before the address. The hosted sign-in's own origin is refused as
  // well, since the callback page that posts the message is served from the app's origin.
  it.each([
    ['from the app origin', {origin: APP_ORIGIN, data: good}, true],
    ['from another origin', {origin: 'http://evil.example', data: good}, false],
    [
      'from the hosted sign-in origin',
      {origin: 'https://localhost:9443', data: good},
      false,
    ],
    ['without the tag', {origin: APP_ORIGIN, data: {url: good.url}}, false],
    ['a bare text', {origin: APP_ORIGIN, data: good.url}, false],
  ])('%s → %p', (_case, message, accepted) => {
    expect(acceptMessage(message, APP_ORIGIN, expected)).toBe(
      accepted ? good.url : null,
    );
  });
});

/**
 * A popup reduced to what the flow touches. `closed` is writable so that a test can close the
 * window as a user would, and `href` is a plain text that shows where the flow sent it.
 */
class FakePopup implements PopupWindow {
  closed = false;
  location = {href: 'about:blank'};
  focus = jest.fn();
  close() {
    this.closed = true;
  }
}

/**
 * Builds the browser side of a flow around the given popup; null stands for a blocked one. Beside
 * the environment it returns the means to deliver messages and to count the listeners still
 * registered.
 */
function environment(popup: FakePopup | null) {
  const messageListeners = new Set<(m: WindowMessage) => void>();
  const channelListeners = new Set<(d: unknown) => void>();
  const env: PopupEnvironment = {
    openBlank: jest.fn(() => popup),
    appOrigin: APP_ORIGIN,
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onChannel(listener) {
      channelListeners.add(listener);
      return () => channelListeners.delete(listener);
    },
    // Inside the arrow, `setInterval` is the global function, not this property. It is looked up
    // when called, so it resolves to Jest's fake timer.
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: handle =>
      clearInterval(handle as ReturnType<typeof setInterval>),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: handle =>
      clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return {
    env,
    // The copy fixes the receivers before the loop starts, because an accepted message makes the
    // flow remove its listeners during the call.
    post: (m: WindowMessage) => [...messageListeners].forEach(l => l(m)),
    broadcast: (d: unknown) => [...channelListeners].forEach(l => l(d)),
    listenerCount: () => messageListeners.size + channelListeners.size,
  };
}

const callbackData = (url: string) => ({type: CALLBACK_MESSAGE_TYPE, url});

describe('PopupFlow', () => {
  // Must be in place before a PopupFlow is built, since its constructor already starts the poll
  // and the time limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the popup at once, then points it at the authorize address', async () => {
    const popup = new FakePopup();
    const {env} = environment(popup);
    const flow = new PopupFlow(env);
    // The constructor alone has to open the window: browsers tie pop-ups to the user's press, and
    // the library calls the opener only later.
    expect(env.openBlank).toHaveBeenCalledTimes(1);
    expect(popup.location.href).toBe('about:blank');
    // Nothing ends this flow, so its promise stays pending and must not be awaited. The address is
    // set while the promise is being created, which is why it can be checked on the next line.
    void flow.opener(AUTHORIZE, [REDIRECT]);
    expect(popup.location.href).toBe(AUTHORIZE);
  });

  it('resolves with the callback address from the channel and cleans up', async () => {
    const popup = new FakePopup();
    const {env, broadcast, listenerCount} = environment(popup);
    const flow = new PopupFlow(env);
    const result = flow.opener(AUTHORIZE, [REDIRECT]);
    const url = `${REDIRECT}?code=c1&state=${STATE}`;
    // A callback with another state, perhaps from an earlier attempt, is ignored without ending
    // the flow, so the right one can still arrive.
    broadcast(callbackData(`${REDIRECT}?code=c1&state=stale`));
    expect(flow.inFlight).toBe(true);
    broadcast(callbackData(url));
    await expect(result).resolves.toEqual({type: 'success', url});
    expect(flow.inFlight).toBe(false);
    expect(popup.closed).toBe(true);
    expect(listenerCount()).toBe(0);
    // Both the poll and the 15-minute limit must be cleared.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes a postMessage only from its own origin', async () => {
    const popup = new FakePopup();
    const {env, post} = environment(popup);
    const flow = new PopupFlow(env);
    const result = flow.opener(AUTHORIZE, [REDIRECT]);
    const url = `${REDIRECT}?code=c1&state=${STATE}`;
    // Carries the same data as the accepted message below, so only the origin can make the
    // difference.
    post({origin: 'http://evil.example', data: callbackData(url)});
    expect(flow.inFlight).toBe(true);
    post({origin: APP_ORIGIN, data: callbackData(url)});
    await expect(result).resolves.toEqual({type: 'success', url});
  });

  it('ends as cancelled when the reader closes the popup', async () => {
    const popup = new FakePopup();
    const {env, listenerCount} = environment(popup);
    const flow = new PopupFlow(env);
    const result = flow.opener(AUTHORIZE, [REDIRECT]);
    // Changing the flag raises no event. The flow learns of it at the next poll, so advancing by
    // one interval, 400 ms, is enough.
    popup.closed = true;
    jest.advanceTimersByTime(CLOSED_POLL_MS);
    await expect(result).resolves.toEqual({type: 'canceled'});
    expect(flow.outcome).toBe('cancel');
    expect(listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels a popup closed before the library asked for it', async () => {
    const popup = new FakePopup();
    const {env} = environment(popup);
    const flow = new PopupFlow(env);
    popup.closed = true;
    // The poll has been running since construction and ends the flow while no promise is waiting
    // yet. The opener then finds it ended and answers "canceled" at once, without registering
    // listeners.
    jest.advanceTimersByTime(CLOSED_POLL_MS);
    await expect(flow.opener(AUTHORIZE, [REDIRECT])).resolves.toEqual({
      type: 'canceled',
    });
  });

  it('cancel() closes the popup and ends the flow; a later answer is ignored', async () => {
    const popup = new FakePopup();
    const {env, broadcast} = environment(popup);
    const flow = new PopupFlow(env);
    const result = flow.opener(AUTHORIZE, [REDIRECT]);
    flow.cancel();
    // cancel() has already removed the listeners, so even a valid callback no longer reaches the
    // flow.
    broadcast(callbackData(`${REDIRECT}?code=c1&state=${STATE}`));
    await expect(result).resolves.toEqual({type: 'canceled'});
    expect(popup.closed).toBe(true);
  });

  it('gives up an untouched popup after the time limit', async () => {
    const popup = new FakePopup();
    const {env} = environment(popup);
    const flow = new PopupFlow(env);
    const result = flow.opener(AUTHORIZE, [REDIRECT]);
    // Moves 900,000 ms ahead. The polls on the way find the popup open and change nothing; the
    // limit, counted from construction, then calls cancel(), which also closes the window.
    jest.advanceTimersByTime(FLOW_LIMIT_MS);
    await expect(result).resolves.toEqual({type: 'canceled'});
    expect(popup.closed).toBe(true);
  });

  it('reports a blocked popup as an error without waiting', async () => {
    const {env} = environment(null);
    const flow = new PopupFlow(env);
    expect(flow.blocked).toBe(true);
    // The error is a resolved value, not a rejection. With no popup the constructor starts no
    // timers, hence the count of zero below.
    await expect(flow.opener(AUTHORIZE, [REDIRECT])).resolves.toMatchObject({
      type: 'error',
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

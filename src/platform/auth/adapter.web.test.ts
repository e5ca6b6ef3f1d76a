/**
 * The browser adapter's hosted sign-in against a stand-in for Amplify that
 * behaves like signInWithRedirect (calls the session opener, rewrites the
 * address, sends its events) and stand-ins for the window APIs.
 */
import * as amplifyAuth from 'aws-amplify/auth';
import {CALLBACK_MESSAGE_TYPE} from './popupSession';
import type {AuthService} from './types';

jest.mock('aws-amplify', () => ({Amplify: {configure: jest.fn()}}));
// The browser's chunk (Jest would pick the Android module for the name alone).
let mockLibraryUnreachable = false;
jest.mock('./loadAmplify', () => ({
  loadAmplify: async () => {
    if (mockLibraryUnreachable) {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return jest.requireActual('./amplifyLibrary.ts');
  },
}));
jest.mock('aws-amplify/auth', () => ({
  confirmResetPassword: jest.fn(),
  fetchAuthSession: jest.fn(),
  fetchUserAttributes: jest.fn(),
  resetPassword: jest.fn(),
  signIn: jest.fn(),
  signInWithRedirect: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
}));
type HubCallback = (received: {payload: {event: string}}) => void;
const mockListeners = new Set<HubCallback>();
const mockHub = {
  listen: (_channel: string, cb: HubCallback) => {
    mockListeners.add(cb);
    return () => mockListeners.delete(cb);
  },
  dispatch: (event: string) =>
    [...mockListeners].forEach(cb => cb({payload: {event}})),
};
jest.mock('aws-amplify/utils', () => ({
  get Hub() {
    return mockHub;
  },
}));

const APP = 'http://localhost:8080';
const REDIRECT = `${APP}/auth/callback`;
const STATE = 'st4te';
/**
 * Carries the state that a callback address must repeat: an answer with `st4te` is accepted, one
 * with another state is ignored.
 */
const AUTHORIZE = `https://localhost:9443/oauth2/authorize?redirect_uri=${encodeURIComponent(REDIRECT)}&state=${STATE}`;

class FakePopup {
  closed = false;
  location = {href: 'about:blank'};
  focus = jest.fn();
  close() {
    this.closed = true;
  }
}

type Listener = (event: {data: unknown; origin?: string}) => void;
const channels: {onmessage: Listener | null; closed: boolean}[] = [];
const messageListeners = new Set<Listener>();
let popup: FakePopup | null = null;
const win = globalThis as unknown as Record<string, unknown>;
const saved: Record<string, unknown> = {};
/**
 * Replaces the window members the adapter uses. `open` reads `popup` at call time, so setting it
 * to null imitates a blocked popup.
 */
const stand = {
  open: jest.fn(() => popup),
  location: {origin: APP, href: `${APP}/feed`},
  history: {
    state: null,
    replaceState: jest.fn((_s: unknown, _t: string, url: string) => {
      stand.location.href = url;
    }),
  },
  // Keeps `message` listeners only, so the size of the set later shows whether the adapter removed
  // its own.
  addEventListener: (type: string, l: Listener) =>
    type === 'message' && messageListeners.add(l),
  removeEventListener: (_type: string, l: Listener) =>
    messageListeners.delete(l),
  BroadcastChannel: class {
    onmessage: Listener | null = null;
    closed = false;
    constructor() {
      // Registers each channel the adapter opens, so `broadcast` can reach it and tests can check
      // that it was closed.
      channels.push(this);
    }
    close() {
      this.closed = true;
    }
  },
};

/**
 * Plays the callback page posting its address; closed channels get nothing, as with a real
 * BroadcastChannel.
 */
function broadcast(url: string) {
  for (const channel of channels) {
    if (!channel.closed) {
      channel.onmessage?.({data: {type: CALLBACK_MESSAGE_TYPE, url}});
    }
  }
}

/** What Amplify does with the opener's answer. */
function amplifyWithOpener() {
  jest
    .mocked(amplifyAuth.signInWithRedirect)
    .mockImplementation(async input => {
      const opener = input?.options?.authSessionOpener;
      if (!opener) throw new Error('no opener');
      const result = await opener(AUTHORIZE, [REDIRECT]);
      if (result?.type !== 'success') {
        // Sent before the throw, because the adapter counts on listeners having been told when it
        // swallows a cancelled sign-in.
        mockHub.dispatch('signInWithRedirect_failure');
        throw Object.assign(new Error(String(result?.type)), {
          name: 'OAuthSignInException',
        });
      }
      // The address must change before `signInWithRedirect` is sent: the adapter restores the old
      // one on that event, and a later rewrite would undo it.
      stand.history.replaceState(null, '', REDIRECT);
      mockHub.dispatch('signInWithRedirect');
      mockHub.dispatch('signedIn');
    });
}

let auth: AuthService;

beforeAll(async () => {
  for (const key of Object.keys(stand)) {
    saved[key] = win[key];
    win[key] = stand[key as keyof typeof stand];
  }
  jest.useFakeTimers();
  ({auth} = jest.requireActual<{auth: AuthService}>('./adapter.web'));
  auth.configure();
  // The library comes with the first call; here, before the tests.
  await auth.currentIdToken().catch(() => undefined);
});

afterAll(() => {
  jest.useRealTimers();
  for (const key of Object.keys(stand)) {
    win[key] = saved[key];
  }
});

beforeEach(() => {
  popup = new FakePopup();
  stand.location.href = `${APP}/feed`;
  // Only the recorded calls are cleared; the implementation that returns the current `popup` has
  // to stay.
  stand.open.mockClear();
  jest.mocked(amplifyAuth.signInWithRedirect).mockReset();
  amplifyWithOpener();
});

/** Lets the calls waiting on the (already loaded) library go on. */
async function settle(): Promise<void> {
  // Uses promise turns rather than a timer, because the faked timers stand still until a test
  // advances them.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('hosted sign-in in the browser', () => {
  it('opens the popup before anything is awaited', async () => {
    const done = auth.federatedSignIn('Google');
    // Checked before the first await: browsers tie popup permission to the press, so opening it
    // later could get it blocked.
    expect(stand.open).toHaveBeenCalledTimes(1);
    await settle();
    expect(amplifyAuth.signInWithRedirect).toHaveBeenCalledTimes(1);
    // Ends the flow: the closed window is noticed once the timers advance, and without that `done`
    // would stay pending.
    popup?.close();
    jest.advanceTimersByTime(1000);
    await done;
  });

  it('finishes with the address from the callback page and gives the app its address back', async () => {
    const events: string[] = [];
    const stop = auth.listen(e => events.push(e.event));
    const done = auth.federatedSignIn('Google');
    await settle();
    expect(popup?.location.href).toBe(AUTHORIZE);
    broadcast(`${REDIRECT}?code=c&state=${STATE}`);
    await expect(done).resolves.toBeUndefined();
    expect(events).toEqual(['signIn']);
    // The address went from `/feed` to `/auth/callback` and back within the sign-in.
    expect(stand.location.href).toBe(`${APP}/feed`);
    expect(popup?.closed).toBe(true);
    // A finished flow must leave no channel or message listener behind, or a later answer could
    // reach it.
    expect(channels.every(c => c.closed)).toBe(true);
    expect(messageListeners.size).toBe(0);
    stop();
  });

  it('takes an answer with a foreign state as nothing, and a closed popup as cancelled', async () => {
    const events: string[] = [];
    const stop = auth.listen(e => events.push(e.event));
    const done = auth.federatedSignIn('Facebook');
    await settle();
    // The foreign answer must not settle the flow; it goes on until the popup closes, and that
    // gives the cancelled outcome.
    broadcast(`${REDIRECT}?code=c&state=someone-else`);
    popup?.close();
    jest.advanceTimersByTime(1000);
    // Abandoning is no failure of the call; the channel reports it.
    await expect(done).resolves.toBeUndefined();
    expect(events).toEqual(['signIn_failure']);
    // A timer still counted here would mean the flow kept watching after it ended.
    expect(jest.getTimerCount()).toBe(0);
    stop();
  });

  it('runs one sign-in at a time: a second press brings the popup forward', async () => {
    const first = auth.federatedSignIn('Google');
    const second = auth.federatedSignIn('Facebook');
    // The second press returns the running sign-in and focuses its window; its provider, Facebook,
    // is not used.
    expect(stand.open).toHaveBeenCalledTimes(1);
    expect(popup?.focus).toHaveBeenCalled();
    await settle();
    broadcast(`${REDIRECT}?code=c&state=${STATE}`);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(amplifyAuth.signInWithRedirect).toHaveBeenCalledTimes(1);
  });

  it('reports a blocked popup as a failure with a code', async () => {
    popup = null;
    await expect(auth.federatedSignIn('Google')).rejects.toMatchObject({
      code: 'PopupBlocked',
    });
  });

  it('closes the blank window when the library cannot be fetched, and tries again on the next press', async () => {
    let fresh: AuthService | undefined;
    jest.isolateModules(() => {
      ({auth: fresh} = jest.requireActual<{auth: AuthService}>(
        './adapter.web',
      ));
    });
    if (fresh === undefined) throw new Error('no adapter');
    fresh.configure();
    mockLibraryUnreachable = true;
    try {
      await expect(fresh.federatedSignIn('Google')).rejects.toMatchObject({
        code: 'TypeError',
      });
    } finally {
      mockLibraryUnreachable = false;
    }
    expect(popup?.closed).toBe(true);
    expect(amplifyAuth.signInWithRedirect).not.toHaveBeenCalled();

    popup = new FakePopup();
    const again = fresh.federatedSignIn('Google');
    await settle();
    await settle();
    expect(stand.open).toHaveBeenCalledTimes(2);
    expect(popup.location.href).toBe(AUTHORIZE);
    broadcast(`${REDIRECT}?code=c&state=${STATE}`);
    await expect(again).resolves.toBeUndefined();
  });
});

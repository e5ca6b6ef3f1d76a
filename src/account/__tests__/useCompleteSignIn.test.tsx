/*
 * Runs useCompleteSignIn against a fake user pool, mocked backend calls and mocked navigation, and
 * checks what a sign-in leaves behind when it completes, is refused, hangs or loses its screen.
 * The callbacks, the navigation reset and the ending of the pool session all write into one shared
 * `steps` list, so a single comparison proves both which effects ran and their order. Each test
 * sets up its failure first, then renders through renderCompletion, then calls `complete` inside
 * `act`. The timeout tests add fake timers on top of the same setup.
 */
import {act, renderHook} from '@testing-library/react-native';
import {appContextStore} from '../../app/state/AppContext';
import type {AppNavigation} from '../../app/navigation/useAppNavigation';
import {authFake, toastFake} from '../../platform/testing';
import {useCompleteSignIn} from '../useCompleteSignIn';
import {
  firstTimeSignIn,
  reader,
  resetSignInScreens,
  updateLanguage,
} from './signInSetup';

jest.mock('../../api/SignInApi', () => ({FirstTimeSignIn: jest.fn()}));
jest.mock('../../api/LanguageApi', () => ({UpdateUserAppLanguage: jest.fn()}));
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with "mock". `mockMoves` is read when the hook is called, not when the
// factory runs, so the constant is already initialised by then.
jest.mock('../../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockMoves,
}));
const mockMoves = {
  navigate: jest.fn<void, Parameters<AppNavigation['navigate']>>(),
  resetTo: jest.fn<void, Parameters<AppNavigation['resetTo']>>(),
  goBack: jest.fn<void, []>(),
};

const reset = mockMoves.resetTo;
let steps: string[] = [];

beforeEach(() => {
  resetSignInScreens();
  // mockReset also drops the implementation, so the recording one has to be installed again for
  // each test. It reads `steps` at call time and therefore writes to the fresh list assigned
  // below.
  reset.mockReset().mockImplementation(route => {
    steps.push(`reset ${route}`);
  });
  steps = [];
  // Bound before the spy is installed, so the spy can record the step and still really empty the
  // pool. Taken afterwards, `end` would be the spy itself and would call itself without end.
  const end = authFake.endLocalSession.bind(authFake);
  jest.spyOn(authFake, 'endLocalSession').mockImplementation(async () => {
    steps.push('endLocalSession');
    await end();
  });
  authFake.signInAs(reader);
});

// Removes the spies on the shared authFake. With the endLocalSession spy left in place, the next
// setup would bind that spy as the real method.
afterEach(() => jest.restoreAllMocks());

/**
 * With `prompt` true the hook gets a `close` callback and follows the prompt's sequence; otherwise
 * it gets undefined and follows the screen's. The hook is given 'hi' while the store holds 'en',
 * so the two languages can be told apart.
 */
async function renderCompletion(prompt = false) {
  const onRegistrationFailed = jest.fn(() => {
    steps.push('registration failed');
  });
  const onStopped = jest.fn(() => {
    // The controls come back only once the session is gone.
    steps.push(
      `stopped, pool ${authFake.currentUser === null ? 'empty' : 'signed in'}`,
    );
  });
  const close = jest.fn(() => {
    steps.push('close');
  });
  const hook = await renderHook(() =>
    useCompleteSignIn({
      appLanguage: 'hi',
      onRegistrationFailed,
      onStopped,
      prompt: prompt ? {close} : undefined,
    }),
  );
  return {hook, onRegistrationFailed, onStopped, close};
}

/**
 * Each row holds a name, a function that spoils one answer, and the exact steps expected. Only a
 * refused registration reports 'registration failed'; the later failures go straight to ending the
 * session. The Once variants spoil a single call and leave the default answers in place.
 */
const stops: Array<[string, () => void, string[]]> = [
  [
    'a refused registration',
    () =>
      firstTimeSignIn.mockRejectedValueOnce(new TypeError('Failed to fetch')),
    ['registration failed', 'endLocalSession', 'stopped, pool empty'],
  ],
  [
    'a refused language push',
    () =>
      updateLanguage.mockRejectedValueOnce(new TypeError('Failed to fetch')),
    ['endLocalSession', 'stopped, pool empty'],
  ],
  [
    'a language reply of another letter case',
    () =>
      updateLanguage.mockResolvedValueOnce({
        message: 'app language updated successfully',
      }),
    ['endLocalSession', 'stopped, pool empty'],
  ],
  [
    'no reader info',
    () =>
      jest
        .spyOn(authFake, 'currentUserAttributes')
        .mockRejectedValueOnce(new Error('No current user')),
    ['endLocalSession', 'stopped, pool empty'],
  ],
];

test.each(stops)(
  '%s: the pool session ends before the controls come back, a guest again, nothing shown',
  async (_case, spoil, expected) => {
    spoil();
    const {hook} = await renderCompletion();
    let outcome: string | undefined;
    await act(async () => {
      outcome = (await hook.result.current.complete())?.outcome;
    });
    expect(outcome).not.toBe('done');
    expect(steps).toEqual(expected);
    expect(appContextStore.getState()).toMatchObject({
      userLoggedIn: false,
      nameOfUser: 'Guest',
    });
    expect(toastFake.messages).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
    expect(hook.result.current.isCompleting()).toBe(false);
  },
);

test('a completed sign-in keeps its session and moves on', async () => {
  const {hook, onStopped} = await renderCompletion();
  await act(async () => {
    await hook.result.current.complete();
  });
  expect(steps).toEqual(['reset LoadingScreen']);
  expect(onStopped).not.toHaveBeenCalled();
  expect(authFake.currentUser).not.toBeNull();
  expect(appContextStore.getState()).toMatchObject({
    userLoggedIn: true,
    nameOfUser: 'Asha Reader',
  });
});

test('one completion per sign-in: a second call while one runs does nothing', async () => {
  const {hook} = await renderCompletion();
  // A starting value that is neither null nor a result, so the null expected below can only come
  // from the second call.
  let second: unknown = 'not called';
  await act(async () => {
    // Not awaited, so the second call is made while this one is still running. The flag is checked
    // straight away because it must be set before `complete` first yields.
    const first = hook.result.current.complete();
    expect(hook.result.current.isCompleting()).toBe(true);
    second = await hook.result.current.complete();
    await first;
  });
  expect(second).toBeNull();
  expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
});

test('the prompt’s sequence: registration, close, reset; no reader info, no language', async () => {
  const {hook, close} = await renderCompletion(true);
  await act(async () => {
    await hook.result.current.complete();
  });
  expect(steps).toEqual(['close', 'reset LoadingScreen']);
  expect(close).toHaveBeenCalledTimes(1);
  expect(updateLanguage).not.toHaveBeenCalled();
  // The name stays 'Guest' although the reader is logged in, because this sequence does not fetch
  // the reader info.
  expect(appContextStore.getState()).toMatchObject({
    userLoggedIn: true,
    nameOfUser: 'Guest',
  });
});

test('the prompt’s refused registration ends the session too', async () => {
  firstTimeSignIn.mockRejectedValueOnce(new Error('Bad Gateway'));
  const {hook, close} = await renderCompletion(true);
  await act(async () => {
    await hook.result.current.complete();
  });
  expect(steps).toEqual([
    'registration failed',
    'endLocalSession',
    'stopped, pool empty',
  ]);
  expect(close).not.toHaveBeenCalled();
});

test('a screen closed meanwhile is not told, but the session still ends', async () => {
  // A placeholder until the mocked language push runs and stores its promise's resolver here,
  // which lets the test choose when the answer arrives.
  let answer: (value: {message: string}) => void = () => undefined;
  updateLanguage.mockImplementationOnce(
    () => new Promise(resolve => (answer = resolve)),
  );
  const {hook, onStopped} = await renderCompletion();
  let running: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept in a variable instead of awaited: the language push is still open, so waiting here
    // would block the test before it could unmount the hook.
    running = hook.result.current.complete();
  });
  await hook.unmount();
  await act(async () => {
    answer({message: 'Refused'});
    await running;
  });
  expect(onStopped).not.toHaveBeenCalled();
  expect(authFake.currentUser).toBeNull();
});

describe('a step that does not answer', () => {
  // In the reader's app language (Hindi here).
  const NOT_COMPLETED = 'साइन-इन पूरा नहीं हो सका। कृपया फिर से कोशिश करें।';
  let signals: AbortSignal[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    signals = [];
  });
  afterEach(() => jest.useRealTimers());

  /** Never answers; keeps the signal the request was given. */
  const hang = (options?: {signal?: AbortSignal}) => {
    // The reader info row passes no options, so its list stays empty and there is no signal to
    // check for it.
    if (options?.signal !== undefined) {
      signals.push(options.signal);
    }
    return new Promise<never>(() => undefined);
  };

  // The boolean is handed to renderCompletion and picks the prompt's sequence for the last row.
  const hangs: Array<[string, boolean, () => void]> = [
    [
      'the registration',
      false,
      () => firstTimeSignIn.mockImplementationOnce(hang),
    ],
    [
      'the reader info',
      false,
      () =>
        jest
          .spyOn(authFake, 'currentUserAttributes')
          .mockImplementationOnce(() => hang()),
    ],
    [
      'the language push',
      false,
      () => updateLanguage.mockImplementationOnce((_code, o) => hang(o)),
    ],
    [
      'the prompt’s registration',
      true,
      () => firstTimeSignIn.mockImplementationOnce(hang),
    ],
  ];

  test.each(hangs)(
    '%s: given up after 15 s, its request aborted, the session ended, the reader told in words',
    async (_step, prompt, spoil) => {
      spoil();
      const {hook, onRegistrationFailed} = await renderCompletion(prompt);
      let outcome: string | undefined;
      await act(async () => {
        // Started without waiting, since the promise settles only once the fake clock is moved on
        // below. `outcome` stays undefined until then.
        void hook.result.current.complete().then(r => {
          outcome = r?.outcome;
        });
      });
      // Just short of the limit nothing may have happened; the next 100 ms bring the total to
      // 14,900 + 100 = 15,000 and trigger it.
      await act(() => jest.advanceTimersByTimeAsync(14_900));
      expect(outcome).toBeUndefined();
      expect(steps).toEqual([]);

      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(outcome).toBe('timedOut');
      expect(steps).toEqual(['endLocalSession', 'stopped, pool empty']);
      expect(signals.every(signal => signal.aborted)).toBe(true);
      // Running out of time is not a refusal, so this callback stays silent even when the
      // registration is the step that hung.
      expect(onRegistrationFailed).not.toHaveBeenCalled();
      expect(toastFake.messages).toEqual([NOT_COMPLETED]);
      expect(reset).not.toHaveBeenCalled();
      expect(appContextStore.getState().userLoggedIn).toBe(false);
      expect(hook.result.current.isCompleting()).toBe(false);
    },
  );

  test('an answer that comes after the limit moves nothing on', async () => {
    let answer: (value: {message: string}) => void = () => undefined;
    firstTimeSignIn.mockImplementationOnce(
      () => new Promise(resolve => (answer = resolve)),
    );
    const {hook} = await renderCompletion();
    await act(async () => {
      void hook.result.current.complete();
    });
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    await act(async () => answer({message: 'User Signed In Successfully'}));
    // A further full limit passes, giving anything the late answer might have set off time to show
    // up.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(updateLanguage).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(appContextStore.getState().userLoggedIn).toBe(false);
  });

  test('the screen closing gives the completion up at once: its request aborted, the session ended, nothing told', async () => {
    firstTimeSignIn.mockImplementationOnce(hang);
    const {hook, onStopped} = await renderCompletion();
    let outcome: string | undefined;
    await act(async () => {
      void hook.result.current.complete().then(r => {
        outcome = r?.outcome;
      });
    });
    await hook.unmount();
    // Runs what is already due without moving the clock, so the outcome comes from the unmount and
    // not from the 15 s limit.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(outcome).toBe('givenUp');
    expect(signals.every(signal => signal.aborted)).toBe(true);
    expect(authFake.currentUser).toBeNull();
    expect(onStopped).not.toHaveBeenCalled();
    expect(toastFake.messages).toEqual([]);
  });
});

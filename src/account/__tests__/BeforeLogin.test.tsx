/*
 * Mounts the entry screen in a navigation stack and drives it as a reader would, with fakes
 * standing for the auth pool, the app state, storage, toasts and the crash log. A press on a
 * social button only starts the hosted sign-in; its completion begins when the auth fake sends the
 * sign-in event, and the two mocked API replies then decide how it ends. Each case reads the
 * result from the route stack, the app context, the toasts and whether the spinner is shown. The
 * middle groups cover the timer that brings the buttons back and the rule that a covered screen
 * leaves auth events alone.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {appContextStore} from '../../app/state/AppContext';
import {goBack, resetTo} from '../../app/navigation/navigation';
import {
  appStateFake,
  authFake,
  crashLogFake,
  storageFake,
  toastFake,
} from '../../platform/testing';
import {heldAuthEventClaims} from '../signInEvents';
import {renderLoginStack, settle, stackRoutes, topRoute} from './accountStack';
import {
  firstTimeSignIn,
  reader,
  resetSignInScreens,
  updateLanguage,
} from './signInSetup';

// Jest lifts these calls above the imports, so the screens load the mocks and no request goes out.
// The jest.fn() has to be made inside the factory, because a lifted factory runs before the
// constants of this module exist.
jest.mock('../../api/SignInApi', () => ({FirstTimeSignIn: jest.fn()}));
jest.mock('../../api/LanguageApi', () => ({UpdateUserAppLanguage: jest.fn()}));

const google = () => screen.getByRole('button', {name: 'Continue with google'});
/**
 * The query variant returns null for a missing element where getBy would throw, so one helper
 * serves both the shown and the hidden case. The ID is the one on the outer box of SigningInView.
 */
const spinnerShown = () => screen.queryByTestId('signing-in') !== null;

beforeEach(() => {
  resetSignInScreens();
});

// Runs after a failed test as well, so the fake clock of the restore-timer group does not carry
// over into the tests behind it.
afterEach(() => {
  jest.useRealTimers();
});

// The bare getByRole calls are checks in themselves, since each throws when its element is
// missing. The single listener is there before any button is pressed, unlike on the e-mail login
// screen, which handles auth events only after a social press.
test('first shown: the crash-log line, the buttons, and it handles auth events', async () => {
  await renderLoginStack(['Login']);
  expect(crashLogFake.lines).toEqual(['Login Page']);
  expect(google()).toBeTruthy();
  screen.getByRole('button', {name: 'Continue with facebook'});
  screen.getByRole('button', {name: 'Continue with your Email'});
  screen.getByRole('link', {name: 'Terms of Service'});
  screen.getByRole('link', {name: 'Content Policy'});
  screen.getByRole('link', {name: 'Create Account'});
  screen.getByRole('link', {name: 'Skip >'});
  expect(authFake.listenerCount).toBe(1);
});

// The label matches the button's lower-case wording, while the provider is the capitalised name
// handed to federatedSignIn.
test.each([
  ['Google', 'Continue with google'],
  ['Facebook', 'Continue with facebook'],
])(
  '%s: spinner, hosted sign-in, and a "signIn" completes it on "LoadingScreen"',
  async (provider, label) => {
    await renderLoginStack(['Login']);
    await fireEvent.press(screen.getByRole('button', {name: label}));
    expect(spinnerShown()).toBe(true);
    expect(authFake.callsOf('federatedSignIn')).toEqual([
      {method: 'federatedSignIn', args: [provider]},
    ]);
    // The press has only opened the hosted sign-in, so nothing completes until this event is sent
    // by hand. It runs inside act because the screen's listener changes React state in response.
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
    // Only the language code is pinned down here; the second argument may be anything except null
    // or undefined.
    expect(updateLanguage).toHaveBeenCalledWith('en', expect.anything());
    expect(stackRoutes()).toEqual(['LoadingScreen']);
    expect(appContextStore.getState()).toMatchObject({
      userLoggedIn: true,
      nameOfUser: 'Asha Reader',
      emailOfUser: 'reader@mivaro.test',
    });
  },
);

describe('restore timer', () => {
  beforeEach(() => {
    // The fake clock must be in place before the screen is rendered and the button pressed, so
    // that the timer the screen sets is one that advanceTimersByTime can move.
    jest.useFakeTimers();
  });

  // Leaves the screen with the spinner up and the app in the background, but with no timer running
  // yet. The tests start it themselves by making the app active again.
  const pressGoogleAndLeave = async () => {
    await renderLoginStack(['Login']);
    await fireEvent.press(google());
    await act(async () => appStateFake.set('background'));
  };

  // The wait counts from the return and not from the press: 20,000 ms in the background change
  // nothing, 9,999 ms after the return the spinner is still up, and the next millisecond completes
  // the 10,000 and restores the buttons.
  test('the buttons come back 10 s after the app is active again, not earlier', async () => {
    await pressGoogleAndLeave();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(spinnerShown()).toBe(true); // no timer while away
    await act(async () => appStateFake.set('active'));
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(spinnerShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(spinnerShown()).toBe(false);
    expect(google()).toBeTruthy();
  });

  test('"inactive" then "active" also starts it; "active" twice starts nothing more', async () => {
    await renderLoginStack(['Login']);
    await fireEvent.press(google());
    // No leaving came before this "active", so it starts no timer and the spinner outlasts the
    // following 10 s. Only the pair "inactive" then "active" counts as a return.
    await act(async () => appStateFake.set('active'));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(spinnerShown()).toBe(true);
    await act(async () => appStateFake.set('inactive'));
    await act(async () => appStateFake.set('active'));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(spinnerShown()).toBe(false);
  });

  test('any auth event cancels it; a sign-in then keeps the spinner until it moves on', async () => {
    await pressGoogleAndLeave();
    await act(async () => appStateFake.set('active'));
    // A token refresh says nothing about the outcome of this sign-in, yet it is enough to cancel
    // the timer: the full 10 s pass afterwards and the spinner stays.
    await act(async () => authFake.emit({event: 'tokenRefresh'}));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(spinnerShown()).toBe(true);

    // A second return starts a new one, cancelled by the sign-in itself.
    await act(async () => appStateFake.set('background'));
    await act(async () => appStateFake.set('active'));
    // A promise that never settles holds the completion at its first step. With a normal reply the
    // screen would move on at once and there would be no spinner left to observe.
    firstTimeSignIn.mockReturnValueOnce(new Promise(() => undefined));
    await act(async () => authFake.finishHostedSignIn(reader));
    // Nor does a return to the app while that sign-in completes.
    await act(async () => appStateFake.set('background'));
    await act(async () => appStateFake.set('active'));
    // Long enough for a restore timer to fire if the return just above had started one. The
    // spinner staying up shows that a completion in progress blocks it.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(spinnerShown()).toBe(true);
    expect(toastFake.messages).toEqual([]);
    // The completion has the backend's time limit, though.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(spinnerShown()).toBe(false);
    expect(toastFake.messages).toEqual([
      'Sign-in could not be completed. Please try again.',
    ]);
  });

  test('a timer pending when the screen closes has no effect', async () => {
    await pressGoogleAndLeave();
    // This return starts the timer, so it is still pending when the next step takes the screen off
    // the stack.
    await act(async () => appStateFake.set('active'));
    await act(async () => resetTo('TabNavigator'));
    expect(stackRoutes()).toEqual(['TabNavigator']);
    // Both counts at zero show that closing the screen removes its app-state listener and its auth
    // listener.
    expect(appStateFake.listenerCount).toBe(0);
    expect(authFake.listenerCount).toBe(0);
    // React reports many of its problems through console.error, so the spy has to be set before
    // the clock passes the 10 s mark. A leftover timer that caused such a report would then fail
    // the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('one handler of sign-in events at a time', () => {
  // The claim count and the listener count are checked together: the covered entry screen gives up
  // both, although it stays in the stack below the e-mail screen.
  test('not while the e-mail login screen is on top; again once back on top', async () => {
    await renderLoginStack(['Login']);
    await fireEvent.press(
      screen.getByRole('button', {name: 'Continue with your Email'}),
    );
    expect(topRoute()).toBe('Login With Email');
    expect(heldAuthEventClaims()).toBe(0);
    expect(authFake.listenerCount).toBe(0);
    // Sent while nobody listens, so this event starts no registration. The e-mail screen would
    // handle it only after a press on one of its own social buttons.
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    expect(firstTimeSignIn).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(topRoute()).toBe('Login');
    expect(heldAuthEventClaims()).toBe(1);
    await fireEvent.press(google());
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    // The count covers the whole test. One call therefore proves two things: the earlier event was
    // ignored, and the later one was handled a single time after the entry screen took up its
    // claim again.
    expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['LoadingScreen']);
  });

  test('not while the sign-up screen is on top', async () => {
    await renderLoginStack(['Login']);
    await fireEvent.press(screen.getByRole('link', {name: 'Create Account'}));
    expect(topRoute()).toBe('Sign Up With Email');
    expect(authFake.listenerCount).toBe(0);
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    expect(firstTimeSignIn).not.toHaveBeenCalled();
  });

  // Here the entry screen lies below the e-mail screen during the sign-in. One registration shows
  // that it does not complete the same sign-in a second time.
  test('a password sign-in on the e-mail screen completes once', async () => {
    await renderLoginStack(['Login']);
    await fireEvent.press(
      screen.getByRole('button', {name: 'Continue with your Email'}),
    );
    await fireEvent.changeText(
      screen.getByLabelText('Enter Your Email ID'),
      'reader@mivaro.test',
    );
    await fireEvent.changeText(
      screen.getByLabelText('Enter Your Password'),
      'Reader123',
    );
    await fireEvent.press(screen.getByRole('button', {name: 'Login'}));
    await settle();
    expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
    expect(stackRoutes()).toEqual(['LoadingScreen']);
  });
});

describe('when the sign-in does not go through', () => {
  test('a refused registration: the long "BeforeLogin : 92 " toast, still a guest, buttons back', async () => {
    // Rejects one call only. The failure is an Error without a code, so the JSON in the toast
    // carries just a name and a message.
    firstTimeSignIn.mockRejectedValueOnce(new Error('Network request failed'));
    await renderLoginStack(['Login']);
    await fireEvent.press(google());
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    expect(toastFake.shown).toEqual([
      {
        kind: 'long',
        message:
          'BeforeLogin : 92 {"name":"Error","message":"Network request failed"}',
      },
    ]);
    expect(appContextStore.getState().userLoggedIn).toBe(false);
    // The language is pushed after the registration, so a refused registration must end the
    // sequence before this call.
    expect(updateLanguage).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['Login']);
    expect(google()).toBeTruthy();
  });

  // Both replies resolve, so nothing is thrown and the message alone decides. It must equal "App
  // Language Updated Successfully" to the letter; the lower-case "app language" already counts as
  // a refusal.
  test.each([
    ['another text', {message: 'Unknown app language code'}],
    ['another letter case', {message: 'app language updated successfully'}],
  ])(
    'a language reply of %s: nothing shown, signed out again, and the next press completes',
    async (_case, reply) => {
      // Spoils the first attempt only. The second attempt below gets the default reply again and
      // can complete.
      updateLanguage.mockResolvedValueOnce(reply);
      await renderLoginStack(['Login']);
      await fireEvent.press(google());
      await act(async () => authFake.finishHostedSignIn(reader));
      await settle();
      expect(toastFake.messages).toEqual([]);
      // By the time the language reply is judged, the pool has a session and the context is
      // already marked as logged in. Both have to be undone, or the app would show a signed-in
      // reader on the entry screen and the retry would meet the old session.
      expect(authFake.callsOf('endLocalSession')).toHaveLength(1);
      expect(authFake.currentUser).toBeNull();
      expect(appContextStore.getState()).toMatchObject({
        userLoggedIn: false,
        nameOfUser: 'Guest',
      });
      expect(stackRoutes()).toEqual(['Login']);
      expect(spinnerShown()).toBe(false);

      // The retry is not refused for a session that already exists.
      await fireEvent.press(google());
      await settle();
      expect(toastFake.messages).toEqual([]);
      await act(async () => authFake.finishHostedSignIn(reader));
      await settle();
      expect(stackRoutes()).toEqual(['LoadingScreen']);
      expect(appContextStore.getState()).toMatchObject({
        userLoggedIn: true,
        nameOfUser: 'Asha Reader',
      });
    },
  );

  // The failure arrives as an auth event, not as a rejected call. Its code selects the fixed
  // wording of the toast, and the pool's own message "User cancelled" is not shown.
  test('an abandoned hosted sign-in reported by the pool brings the buttons back', async () => {
    await renderLoginStack(['Login']);
    await fireEvent.press(google());
    await act(async () =>
      authFake.emit({
        event: 'signIn_failure',
        data: {code: 'UserCancelledException', message: 'User cancelled'},
      }),
    );
    expect(toastFake.shown).toEqual([
      {kind: 'long', message: 'You canceled Social Login'},
    ]);
    expect(spinnerShown()).toBe(false);
    expect(firstTimeSignIn).not.toHaveBeenCalled();
  });

  test('a hosted sign-in that cannot start: its failure as a toast, buttons back', async () => {
    // Prepared before the press, because here the federatedSignIn call itself fails. No auth event
    // follows, so the screen has to restore the buttons from the rejection.
    authFake.failNext('federatedSignIn', {
      code: 'PopupBlocked',
      message: 'The sign-in window was blocked',
    });
    await renderLoginStack(['Login']);
    await fireEvent.press(google());
    await settle();
    expect(toastFake.last()?.kind).toBe('long');
    expect(toastFake.last()?.message).toContain('"code":"PopupBlocked"');
    expect(spinnerShown()).toBe(false);
  });
});

describe('Skip', () => {
  // The second row starts with the flag already stored. The flag is written again all the same,
  // and the seeded value itself does not count among the recorded writes.
  test.each([
    ['first time', {}],
    ['already skipped before', {skipLogin: 'true'}],
  ])(
    '%s: stores "skipLogin" = "true", sets loginSkipped, the feed as the only screen',
    async (_case, seeded) => {
      storageFake.seed(seeded);
      // Two routes lie below the entry screen so that the single route left at the end shows the
      // stack being cleared and not just the top screen being closed.
      await renderLoginStack(['TabNavigator', 'Settings', 'Login']);
      await fireEvent.press(screen.getByRole('link', {name: 'Skip >'}));
      await settle();
      expect(storageFake.writes).toEqual([{key: 'skipLogin', value: 'true'}]);
      expect(appContextStore.getState().loginSkipped).toBe(true);
      expect(stackRoutes()).toEqual(['TabNavigator']);
    },
  );

  // The stored flag has to be in place before the context and the stack change. Holding the write
  // open makes that order visible: nothing moves until it is finished.
  test('waits for the write before it moves on', async () => {
    let finish: () => void = () => undefined;
    // The promise hands its resolver to finish as soon as the screen calls setItem, so finish()
    // only has an effect after Skip was pressed. Until then it is the empty function above.
    const write = jest
      .spyOn(storageFake, 'setItem')
      .mockImplementation(() => new Promise<void>(r => (finish = r)));
    await renderLoginStack(['Login']);
    await fireEvent.press(screen.getByRole('link', {name: 'Skip >'}));
    await settle();
    expect(appContextStore.getState().loginSkipped).toBe(false);
    expect(stackRoutes()).toEqual(['Login']);
    await act(async () => finish());
    await settle();
    expect(appContextStore.getState().loginSkipped).toBe(true);
    expect(stackRoutes()).toEqual(['TabNavigator']);
    // The storage fake is shared by the tests, so its own setItem must be put back.
    write.mockRestore();
  });
});

test('the policy links open their pages on top', async () => {
  await renderLoginStack(['Login']);
  await fireEvent.press(screen.getByRole('link', {name: 'Terms of Service'}));
  expect(stackRoutes()).toEqual(['Login', 'Terms and Conditions']);
  // Without going back first, the second page would lie on top of the first and the stack would
  // hold three routes.
  await act(async () => goBack());
  await fireEvent.press(screen.getByRole('link', {name: 'Content Policy'}));
  expect(stackRoutes()).toEqual(['Login', 'Content Policy']);
});

/*
 * Drives the sign-in prompt through a small caller that owns its headline and clears it when the
 * prompt asks to be closed. The tests press something, then read the outcome from the recorded
 * close values, the stack routes, the app context and the auth and toast fakes. A social sign-in
 * takes two steps: the button starts it and leaves it pending, and authFake.finishHostedSignIn
 * ends it inside act, with settle letting the follow-up work finish before anything is checked.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {useState} from 'react';
import {Pressable, Text} from 'react-native';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {authFake, toastFake} from '../../platform/testing';
import {LoginPrompt} from '../LoginPrompt';
import {heldAuthEventClaims} from '../signInEvents';
import {renderLoginStack, settle, stackRoutes} from './accountStack';
import {firstTimeSignIn, reader, updateLanguage} from './signInSetup';

// Jest lifts these calls above the imports, so the screens load with the mock functions in place
// and no request is sent.
jest.mock('../../api/SignInApi', () => ({FirstTimeSignIn: jest.fn()}));
jest.mock('../../api/LanguageApi', () => ({UpdateUserAppLanguage: jest.fn()}));

/**
 * Values handed to popupNeeded, in order. The two kinds tell the ways out apart: Close gives the
 * empty text, while Cancel, the e-mail link, the back key and a completed sign-in give false.
 */
const closes: Array<false | ''> = [];

/** A caller as the feed is one: shows the prompt while it holds a headline. */
function Caller() {
  const [message, setMessage] = useState('Sign in to continue');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setMessage('Sign in to continue')}>
        <Text>open prompt</Text>
      </Pressable>
      <LoginPrompt
        popupMessage={message}
        dispMesg2="Login for unlimited videos"
        popupNeeded={value => {
          // Recorded before the state changes. Either value clears the headline, so hiding the
          // prompt depends on the caller answering this callback.
          closes.push(value);
          setMessage('');
        }}
      />
    </>
  );
}

const promptShown = () => screen.queryByTestId('login-prompt') !== null;
const spinnerShown = () => screen.queryByTestId('signing-in') !== null;

beforeEach(() => {
  resetAppContext();
  appContextStore.setState({appLanguage: 'en', nameOfUser: 'Guest'});
  // Emptied in place, because Caller pushes into this same array.
  closes.length = 0;
  // The reset also drops a queued one-time rejection, so a refusal set up in one test cannot reach
  // the next. The default success must then be put back.
  firstTimeSignIn
    .mockReset()
    .mockResolvedValue({message: 'User Signed In Successfully'});
  updateLanguage.mockReset();
});

test('shows the caller’s two lines, the pair, the e-mail link and Cancel; handles sign-ins', async () => {
  await renderLoginStack(['TabNavigator'], <Caller />);
  screen.getByText('Sign in to continue');
  screen.getByText('Login for unlimited videos');
  screen.getByRole('button', {name: 'Google'});
  screen.getByRole('button', {name: 'Facebook'});
  screen.getByRole('link', {name: 'Or Login with Email'});
  screen.getByRole('link', {name: 'Cancel'});
  screen.getByRole('button', {name: 'Close'});
  // The open prompt holds one claim on auth events; the Cancel and Close cases below see it fall
  // to 0.
  expect(heldAuthEventClaims()).toBe(1);
});

test.each<[string, string, false | '']>([
  ['Cancel', 'link', false],
  ['Close', 'button', ''],
])(
  '%s hides the prompt and leaves the guest where they were',
  async (name, role, value) => {
    await renderLoginStack(['TabNavigator'], <Caller />);
    await fireEvent.press(screen.getByRole(role as 'link' | 'button', {name}));
    expect(closes).toEqual([value]);
    expect(promptShown()).toBe(false);
    expect(stackRoutes()).toEqual(['TabNavigator']);
    expect(heldAuthEventClaims()).toBe(0);
  },
);

test('the e-mail link replaces the whole stack, then closes', async () => {
  await renderLoginStack(['TabNavigator', 'Shared Post'], <Caller />);
  await fireEvent.press(
    screen.getByRole('link', {name: 'Or Login with Email'}),
  );
  // Two routes went in and one is left. A push would have left three, and replacing just the top
  // would have kept 'TabNavigator'.
  expect(stackRoutes()).toEqual(['Login With Email']);
  expect(closes).toEqual([false]);
});

test('its own sequence: registration, signed in, closed, "LoadingScreen"; no names, no language', async () => {
  await renderLoginStack(['TabNavigator'], <Caller />);
  await fireEvent.press(screen.getByRole('button', {name: 'Facebook'}));
  expect(authFake.callsOf('federatedSignIn')).toEqual([
    {method: 'federatedSignIn', args: ['Facebook']},
  ]);
  // The sign-in is still pending here: the spinner shows and the Cancel link is gone until the
  // hosted page finishes.
  expect(spinnerShown()).toBe(true);
  expect(screen.queryByRole('link', {name: 'Cancel'})).toBeNull();
  await act(async () => authFake.finishHostedSignIn(reader));
  await settle();
  expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
  // The flag turns true while name and e-mail keep their guest values, which fits the empty list
  // of attribute calls checked below.
  expect(appContextStore.getState()).toMatchObject({
    userLoggedIn: true,
    nameOfUser: 'Guest',
    emailOfUser: '',
  });
  expect(closes).toEqual([false]);
  expect(stackRoutes()).toEqual(['LoadingScreen']);
  expect(authFake.callsOf('currentUserAttributes')).toEqual([]);
  expect(updateLanguage).not.toHaveBeenCalled();
});

test('a refused registration: the JSON toast, still a guest, the buttons back, and Google again completes', async () => {
  // Used up by the first registration; the second attempt falls back to the success reply set in
  // beforeEach.
  firstTimeSignIn.mockRejectedValueOnce(new Error('Bad Gateway'));
  await renderLoginStack(['TabNavigator'], <Caller />);
  await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
  await act(async () => authFake.finishHostedSignIn(reader));
  await settle();
  // JSON.stringify on a plain Error gives {}, since its name and message are not enumerable. This
  // text therefore needs both copied out first.
  expect(toastFake.shown).toEqual([
    {kind: 'long', message: '{"name":"Error","message":"Bad Gateway"}'},
  ]);
  expect(appContextStore.getState().userLoggedIn).toBe(false);
  // The pool session must end along with the failed registration, otherwise a reader the app
  // treats as a guest would still be signed in there.
  expect(authFake.currentUser).toBeNull();
  expect(closes).toEqual([]);
  expect(spinnerShown()).toBe(false);
  screen.getByRole('link', {name: 'Cancel'});

  await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
  await settle();
  // Still the one toast from the refusal: starting Google a second time brought no new complaint.
  expect(toastFake.shown).toHaveLength(1);
  await act(async () => authFake.finishHostedSignIn(reader));
  await settle();
  expect(closes).toEqual([false]);
  expect(stackRoutes()).toEqual(['LoadingScreen']);
  expect(appContextStore.getState().userLoggedIn).toBe(true);
});

test('once hidden, a later sign-in does not run its sequence; opened again it shows the buttons', async () => {
  await renderLoginStack(['TabNavigator'], <Caller />);
  await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
  // The back key asks the overlay to close.
  await fireEvent(screen.getByTestId('login-prompt-overlay'), 'requestClose');
  expect(closes).toEqual([false]);
  // The hosted page finishes after the prompt has gone, so nothing may register the reader on its
  // behalf.
  await act(async () => authFake.finishHostedSignIn(reader));
  await settle();
  expect(firstTimeSignIn).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByRole('button', {name: 'open prompt'}));
  // The pending state must not outlive the close, or the reopened prompt would show a spinner with
  // no buttons to press.
  expect(spinnerShown()).toBe(false);
  screen.getByRole('button', {name: 'Google'});
});

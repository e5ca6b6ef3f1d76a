/*
 * Exercises the e-mail login screen with its three ways on: a password sign-in, a social sign-in
 * and Skip. A password sign-in goes from the form to the pool and straight on to the shared
 * completion, while a social one waits for an auth event, which the screen claims only from the
 * press on. The failure cases check that the form comes back, that no half-finished session
 * remains and which words the reader gets. The last groups use a fake clock or a left-over session
 * to test sign-ins that hang, are abandoned or are refused at first.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {appContextStore} from '../../app/state/AppContext';
import {goBack} from '../../app/navigation/navigation';
import {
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

// Lifted above the imports by Jest, so that the completion of the sign-in meets these mocks in
// place of the backend.
jest.mock('../../api/SignInApi', () => ({FirstTimeSignIn: jest.fn()}));
jest.mock('../../api/LanguageApi', () => ({UpdateUserAppLanguage: jest.fn()}));

const emailField = () => screen.getByLabelText('Enter Your Email ID');
const passwordField = () => screen.getByLabelText('Enter Your Password');
const loginButton = () => screen.getByRole('button', {name: 'Login'});
const spinnerShown = () => screen.queryByTestId('signing-in') !== null;

/**
 * Each change is awaited so that the field has rendered its new value before the next event. The
 * button press then reads both texts.
 */
async function type(email: string, password: string) {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

beforeEach(() => {
  resetSignInScreens();
});

test('shows the social pair, the form and the links; handles no auth event yet', async () => {
  await renderLoginStack(['Login', 'Login With Email']);
  screen.getByRole('button', {name: 'Google'});
  screen.getByRole('button', {name: 'Facebook'});
  screen.getByText('Or Login with Email');
  screen.getByRole('link', {name: 'Forgot Password ?'});
  screen.getByRole('link', {name: 'Create Account'});
  screen.getByRole('link', {name: 'Skip >'});
  // Having no claim before a social press keeps this screen from reacting to sign-in events it did
  // not ask for. The password path does not depend on them.
  expect(heldAuthEventClaims()).toBe(0);
});

test('a password sign-in sends the address exactly as typed and ends on "LoadingScreen"', async () => {
  await renderLoginStack(['Login', 'Login With Email']);
  // The spaces and capitals must reach the pool unchanged, so trimming or lower-casing the address
  // would fail the comparison below.
  await type(' Reader@Mivaro.test ', 'Reader123');
  await fireEvent.press(loginButton());
  await settle();
  expect(authFake.callsOf('signIn')).toEqual([
    {method: 'signIn', args: [' Reader@Mivaro.test ', '***']},
  ]);
  expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
  expect(stackRoutes()).toEqual(['LoadingScreen']);
  expect(appContextStore.getState().userLoggedIn).toBe(true);
});

test.each([
  ['an empty address', '', 'Reader123'],
  ['an empty password', 'reader@mivaro.test', ''],
])('%s sends nothing and shows nothing', async (_case, email, password) => {
  await renderLoginStack(['Login', 'Login With Email']);
  await type(email, password);
  // Both ways to submit are tried, the button and the action key, and neither may get past an
  // empty field.
  await fireEvent.press(loginButton());
  await fireEvent(passwordField(), 'submitEditing');
  await settle();
  expect(authFake.callsOf('signIn')).toEqual([]);
  expect(toastFake.shown).toEqual([]);
  expect(spinnerShown()).toBe(false);
});

test('the password field’s action key submits once per press; the e-mail field’s does not', async () => {
  await renderLoginStack(['Login', 'Login With Email']);
  // A refused sign-in keeps the screen open. After a successful one the stack would be reset and
  // neither the form nor its text could be checked.
  authFake.failNext('signIn', {
    code: 'NotAuthorizedException',
    message: 'Incorrect username or password.',
  });
  await type('reader@mivaro.test', 'wrong1234');
  await fireEvent(emailField(), 'submitEditing');
  await settle();
  expect(authFake.callsOf('signIn')).toHaveLength(0);
  await fireEvent(passwordField(), 'submitEditing');
  await settle();
  expect(authFake.callsOf('signIn')).toHaveLength(1);
  // The form is back, with the texts typed before.
  expect(emailField().props.value).toBe('reader@mivaro.test');
});

describe('failures by code', () => {
  // For these three codes the reader gets fixed words and the pool's message, here "from the
  // pool", is dropped. They are ordinary refusals, so the crash log stays empty.
  test.each([
    ['UserNotFoundException', 'This email is not Registered!'],
    ['NotAuthorizedException', 'Incorrect Username/Password!'],
    ['UserNotConfirmedException', 'Your Email ID has not been Verified'],
  ])('%s → the long toast "%s", no crash-log record', async (code, text) => {
    authFake.failNext('signIn', {code, message: 'from the pool'});
    await renderLoginStack(['Login', 'Login With Email']);
    await type('someone@mivaro.test', 'Secret123');
    await fireEvent.press(loginButton());
    await settle();
    expect(toastFake.shown).toEqual([{kind: 'long', message: text}]);
    expect(crashLogFake.errors).toEqual([]);
    expect(spinnerShown()).toBe(false);
    expect(firstTimeSignIn).not.toHaveBeenCalled();
  });

  // Whatever has no fixed wording is shown as JSON and also recorded. The TypeError row has no
  // code, so its JSON ends after the message.
  test.each<[string, Error | {code: string; message: string}, string]>([
    [
      'another code',
      {code: 'LimitExceededException', message: 'Attempt limit exceeded'},
      'from Login {"name":"LimitExceededException","message":"Attempt limit exceeded","code":"LimitExceededException"}',
    ],
    [
      'no code',
      new TypeError('Network request failed'),
      'from Login {"name":"TypeError","message":"Network request failed"}',
    ],
  ])(
    '%s → "from Login " and the JSON, and the crash-log record',
    async (_case, failure, text) => {
      authFake.failNext('signIn', failure);
      await renderLoginStack(['Login', 'Login With Email']);
      await type('someone@mivaro.test', 'Secret123');
      await fireEvent.press(loginButton());
      await settle();
      expect(toastFake.shown).toEqual([{kind: 'long', message: text}]);
      expect(crashLogFake.errors).toHaveLength(1);
      // The record carries this fixed message and not that of the failure, so it is the same for
      // both rows.
      expect(crashLogFake.errors[0]?.error.message).toBe(
        'Exception from Login from Line 132!',
      );
      // Nothing the reader typed reaches the crash log or the toast.
      const recorded = JSON.stringify(crashLogFake.errors) + text;
      expect(recorded).not.toContain('Secret123');
      expect(spinnerShown()).toBe(false);
    },
  );
});

const NOT_COMPLETED = 'Sign-in could not be completed. Please try again.';

// The first column of functions is called inside the test, because a failure queued while the
// table is built would come before beforeEach resets the mocks. The last column holds the expected
// toasts: a refused registration is told in words, a failed language push brings the form back
// silently.
test.each<[string, () => void, string[]]>([
  [
    'a refused registration',
    () =>
      firstTimeSignIn.mockRejectedValueOnce(new TypeError('Failed to fetch')),
    [NOT_COMPLETED],
  ],
  [
    'a refused language push',
    () =>
      updateLanguage.mockRejectedValueOnce(new TypeError('Failed to fetch')),
    [],
  ],
  [
    'another language reply',
    () => updateLanguage.mockResolvedValueOnce({message: 'No'}),
    [],
  ],
])(
  '%s after a password sign-in: the form back (in words for a registration), and the same login again completes',
  async (_case, spoil, told) => {
    spoil();
    await renderLoginStack(['Login', 'Login With Email']);
    await type('reader@mivaro.test', 'Reader123');
    await fireEvent.press(loginButton());
    await settle();
    expect(toastFake.messages).toEqual(told);
    expect(crashLogFake.errors).toEqual([]);
    expect(spinnerShown()).toBe(false);
    expect(topRoute()).toBe('Login With Email');
    // The pool had accepted the password before the later step failed. Without ending that session
    // and clearing the login mark, the second press would start from a half-signed-in state.
    expect(authFake.currentUser).toBeNull();
    expect(appContextStore.getState().userLoggedIn).toBe(false);

    await fireEvent.press(loginButton());
    await settle();
    expect(toastFake.messages).toEqual(told);
    // One call per press: the second attempt is accepted directly and needs no repeat, as it would
    // with an old session in the way.
    expect(authFake.callsOf('signIn')).toHaveLength(2);
    expect(stackRoutes()).toEqual(['LoadingScreen']);
    expect(appContextStore.getState().userLoggedIn).toBe(true);
  },
);

describe('Google or Facebook', () => {
  test.each([
    ['Google', 'Google'],
    ['Facebook', 'Facebook'],
  ])(
    '%s: handles "signIn" from the press on and completes once',
    async (label, provider) => {
      await renderLoginStack(['Login', 'Login With Email']);
      await fireEvent.press(screen.getByRole('button', {name: label}));
      expect(authFake.callsOf('federatedSignIn')).toEqual([
        {method: 'federatedSignIn', args: [provider]},
      ]);
      // The claim is made by the press itself, before the hosted sign-in has answered, so its
      // event cannot be missed.
      expect(heldAuthEventClaims()).toBe(1);
      expect(spinnerShown()).toBe(true);
      await act(async () => authFake.finishHostedSignIn(reader));
      await settle();
      expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
      expect(stackRoutes()).toEqual(['LoadingScreen']);
      // The reset to "LoadingScreen" closes this screen, and its claim must go with it.
      expect(heldAuthEventClaims()).toBe(0);
    },
  );

  // The same refused registration reads differently by path. After a social sign-in the toast is
  // the bare JSON and the crash log gets a record; after a password sign-in it is a plain sentence
  // and nothing is recorded.
  test('a refused registration: "Could not Sign In User!" recorded, the JSON toast, form back', async () => {
    firstTimeSignIn.mockRejectedValueOnce(new Error('Bad Gateway'));
    await renderLoginStack(['Login', 'Login With Email']);
    await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    expect(crashLogFake.errors.map(e => e.error.message)).toEqual([
      'Could not Sign In User!',
    ]);
    expect(toastFake.shown).toEqual([
      {kind: 'long', message: '{"name":"Error","message":"Bad Gateway"}'},
    ]);
    expect(spinnerShown()).toBe(false);
  });

  test('the back arrow stops handling and returns to the entry screen, which handles again', async () => {
    await renderLoginStack(['Login', 'Login With Email']);
    await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    // Pressed while the hosted sign-in is still open. The claim has to pass to the entry screen,
    // so that the event sent further down is handled there, and only once.
    await fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(stackRoutes()).toEqual(['Login']);
    expect(heldAuthEventClaims()).toBe(1); // the entry screen's own
    await fireEvent.press(
      screen.getByRole('button', {name: 'Continue with google'}),
    );
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
  });

  // With no screen below there is nowhere to return to. The arrow then only drops the claim and
  // the spinner, and the form stays usable.
  test('as the only screen, the back arrow gives up a pending social sign-in', async () => {
    await renderLoginStack(['Login With Email']);
    await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    await fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(stackRoutes()).toEqual(['Login With Email']);
    expect(spinnerShown()).toBe(false);
    expect(heldAuthEventClaims()).toBe(0);
  });
});

// Skip cannot rely on an entry screen below it: here it has to build the feed's stack from a stack
// that never held "Login".
test('as the only screen (from the login prompt), Skip still leads to the feed', async () => {
  await renderLoginStack(['Login With Email']);
  await fireEvent.press(screen.getByRole('link', {name: 'Skip >'}));
  await settle();
  expect(storageFake.writes).toEqual([{key: 'skipLogin', value: 'true'}]);
  expect(appContextStore.getState().loginSkipped).toBe(true);
  expect(stackRoutes()).toEqual(['TabNavigator']);
});

test('"Forgot Password ?" and "Create Account" open their screens by name', async () => {
  await renderLoginStack(['Login', 'Login With Email']);
  await fireEvent.press(screen.getByRole('link', {name: 'Forgot Password ?'}));
  expect(topRoute()).toBe('ForgotPassword');
  // Closes the reset screen first, so that the next link is pressed on the e-mail login again.
  await act(async () => goBack());
  await fireEvent.press(screen.getByRole('link', {name: 'Create Account'}));
  expect(topRoute()).toBe('Sign Up With Email');
});

describe('a sign-in that does not answer', () => {
  const NOT_COMPLETED = 'Sign-in could not be completed. Please try again.';
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async variant lets promise callbacks run between the timers, which the sign-in needs
  // because its steps are chained promises. wait(0) moves no time and only lets pending work
  // finish.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test('a registration that hangs: the form back after 15 s with the word, and a second try ends on "LoadingScreen"', async () => {
    firstTimeSignIn.mockImplementationOnce(() => new Promise(() => undefined));
    await renderLoginStack(['Login', 'Login With Email']);
    await type('reader@mivaro.test', 'Reader123');
    await fireEvent.press(loginButton());
    // 14,000 ms are still within the limit; the 1,000 ms that follow reach 15,000, where the
    // attempt is given up.
    await wait(14_000);
    expect(spinnerShown()).toBe(true);
    await wait(1_000);
    expect(spinnerShown()).toBe(false);
    expect(toastFake.messages).toEqual([NOT_COMPLETED]);
    // Only the registration hung; the pool had already opened a session. It must be gone, or the
    // second press would not start from a signed-out state.
    expect(authFake.currentUser).toBeNull();

    await fireEvent.press(loginButton());
    await wait(0);
    expect(stackRoutes()).toEqual(['LoadingScreen']);
    expect(toastFake.messages).toEqual([NOT_COMPLETED]);
  });

  test('back while the registration hangs: the sign-in is given up at once, and a new login from the entry screen completes', async () => {
    firstTimeSignIn.mockImplementationOnce(() => new Promise(() => undefined));
    await renderLoginStack(['Login', 'Login With Email']);
    await type('reader@mivaro.test', 'Reader123');
    await fireEvent.press(loginButton());
    await wait(1_000);
    expect(spinnerShown()).toBe(true);
    await act(async () => goBack());
    await wait(0);
    // Only 1,000 ms of the 15,000 have passed, so it is the leaving of the screen that ends the
    // session and not the time limit.
    expect(authFake.currentUser).toBeNull();
    expect(appContextStore.getState().userLoggedIn).toBe(false);

    await fireEvent.press(
      screen.getByRole('button', {name: 'Continue with your Email'}),
    );
    await type('reader@mivaro.test', 'Reader123');
    await fireEvent.press(loginButton());
    await wait(0);
    expect(stackRoutes()).toEqual(['LoadingScreen']);
    // Neither the pool's refusal nor the first sign-in's time limit shows.
    await wait(15_000);
    expect(toastFake.messages).toEqual([]);
    expect(authFake.currentUser?.email).toBe('reader@mivaro.test');
  });

  test('a pool that hangs: the form back after 15 s with the word; should it answer later, no session is left', async () => {
    let answer: () => void = () => undefined;
    // Bound before the spy is installed, so that answer() can still run the fake's real sign-in.
    const signIn = authFake.signIn.bind(authFake);
    jest.spyOn(authFake, 'signIn').mockImplementationOnce(
      (user, secret) =>
        new Promise<void>(resolve => {
          // Nothing reaches the fake until answer() is called. The sign-in then truly opens a
          // session, as a slow pool would, long after the screen has given up.
          answer = () => void signIn(user, secret).then(resolve);
        }),
    );
    await renderLoginStack(['Login', 'Login With Email']);
    await type('reader@mivaro.test', 'Reader123');
    await fireEvent.press(loginButton());
    await wait(15_000);
    expect(spinnerShown()).toBe(false);
    expect(toastFake.messages).toEqual([NOT_COMPLETED]);

    await act(async () => answer());
    await wait(0);
    // The late answer did create a session, so an empty currentUser shows that it was ended again.
    // The registration is not started either, since the attempt was already over.
    expect(authFake.currentUser).toBeNull();
    expect(firstTimeSignIn).not.toHaveBeenCalled();
    expect(topRoute()).toBe('Login With Email');
  });
});

test('a session left on the device: the pool’s "already signed in" ends it and the sign-in completes, no JSON shown', async () => {
  // Creates a session before the screen opens, which makes the pool refuse the first signIn call.
  authFake.signInAs({name: 'Left Over', email: 'other@mivaro.test'});
  await renderLoginStack(['Login', 'Login With Email']);
  await type('reader@mivaro.test', 'Reader123');
  await fireEvent.press(loginButton());
  await settle();
  // Two calls come from a single press: the first is refused, the local session is ended, and the
  // second runs with the same address and password. The reader notices nothing, as the empty toast
  // list shows.
  expect(authFake.callsOf('signIn')).toHaveLength(2);
  expect(authFake.callsOf('endLocalSession')).toHaveLength(1);
  expect(authFake.currentUser?.email).toBe('reader@mivaro.test');
  expect(toastFake.messages).toEqual([]);
  expect(crashLogFake.errors).toEqual([]);
  expect(stackRoutes()).toEqual(['LoadingScreen']);
});

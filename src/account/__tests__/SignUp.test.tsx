/*
 * Exercises the account creation screen along its two ways in. The form compares the two passwords
 * on the device, hands everything else to the pool's signUp, and ends in a confirmation view or
 * back at the form with a toast. The social buttons start a hosted sign-in that a later "signIn"
 * event completes, registering the reader and leaving the loading screen alone on the stack. While
 * open, the screen holds the claim on auth events, which must be given up on leaving so that no
 * other screen's sign-in is handled twice.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {appContextStore} from '../../app/state/AppContext';
import {authFake, crashLogFake, toastFake} from '../../platform/testing';
import {heldAuthEventClaims} from '../signInEvents';
import {renderAccountStack, settle, stackRoutes} from './accountStack';
import {firstTimeSignIn, resetSignInScreens} from './signInSetup';

jest.mock('../../api/SignInApi', () => ({FirstTimeSignIn: jest.fn()}));
jest.mock('../../api/LanguageApi', () => ({UpdateUserAppLanguage: jest.fn()}));

/**
 * The login screen lies underneath, so going back has a target and a second handler of auth events
 * would be noticed.
 */
const SIGN_UP = ['Login', 'Sign Up With Email'] as const;
const nameField = () => screen.getByLabelText('Enter Your Name');
const emailField = () => screen.getByLabelText('Enter Your Email ID');
const passwordField = () => screen.getByLabelText('Enter Your Password');
const confirmField = () => screen.getByLabelText('Confirm Password');
const createButton = () => screen.getByRole('button', {name: 'Create Account'});
const spinnerShown = () => screen.queryByTestId('signing-in') !== null;

/**
 * Fills the four fields in screen order without submitting. Each change is awaited so that its
 * state is applied before the next one; "again" is the confirmation.
 */
async function fill(name: string, email: string, pw: string, again: string) {
  await fireEvent.changeText(nameField(), name);
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), pw);
  await fireEvent.changeText(confirmField(), again);
}

beforeEach(() => {
  resetSignInScreens();
});

test('shows the brand, the social pair and the form; handles auth events while open', async () => {
  await renderAccountStack(SIGN_UP);
  screen.getByText('Create An Account');
  screen.getByRole('button', {name: 'Google'});
  screen.getByText('Or Create New Account with Email');
  screen.getByText(
    'Password should be minimum of 8 characters and should contain letters and numbers',
  );
  createButton();
  // Its own claim only: the entry screen below is not the top one.
  expect(heldAuthEventClaims()).toBe(1);
});

describe('the one check on the device: exact equality', () => {
  // The pairs differ by one character, by the case of the S, by a trailing blank and by a missing
  // confirmation. All four count as different, so the comparison neither trims nor ignores case.
  test.each([
    ['different texts', 'ravi@mivaro.test', 'Secret123', 'Secret124'],
    ['an empty address too', '', 'Secret123', 'secret123'],
    ['a blank more', 'ravi@mivaro.test', 'Secret123', 'Secret123 '],
    ['an empty confirmation', 'ravi@mivaro.test', 'Secret123', ''],
  ])(
    '%s: "Passwords Do Not Match!" and nothing sent',
    async (_case, email, pw, again) => {
      await renderAccountStack(SIGN_UP);
      await fill('Ravi', email, pw, again);
      await fireEvent.press(createButton());
      await settle();
      // The whole list is compared: with the address empty too, the mismatch is still the one
      // thing reported.
      expect(toastFake.shown).toEqual([
        {kind: 'short', message: 'Passwords Do Not Match!'},
      ]);
      expect(authFake.callsOf('signUp')).toEqual([]);
      expect(spinnerShown()).toBe(false);
      // The typed password stays in the field, so the reader can correct one entry without
      // starting over.
      expect(passwordField().props.value).toBe(pw);
    },
  );
});

test('an empty address with equal passwords: the pool refuses, "Email cannot be empty!"', async () => {
  await renderAccountStack(SIGN_UP);
  await fill('Ravi', '', 'Secret123', 'Secret123');
  await fireEvent.press(createButton());
  await settle();
  // The call was made, so the device did not check the address. No failure is queued here; the
  // auth fake refuses the empty address by itself.
  expect(authFake.callsOf('signUp')).toHaveLength(1);
  expect(toastFake.shown).toEqual([
    {kind: 'short', message: 'Email cannot be empty!'},
  ]);
  expect(screen.queryByTestId('sign-up-sent')).toBeNull();
  createButton();
});

test('equal but empty passwords go to the pool, whose refusal brings the form back', async () => {
  // Two empty texts are equal and pass the check on the device, which leaves the refusal to the
  // pool.
  authFake.failNext('signUp', {
    code: 'InvalidParameterException',
    message: 'Invalid password: empty',
  });
  await renderAccountStack(SIGN_UP);
  await fill('Ravi', 'ravi@mivaro.test', '', '');
  await fireEvent.press(createButton());
  await settle();
  expect(authFake.callsOf('signUp')).toHaveLength(1);
  expect(screen.queryByTestId('sign-up-sent')).toBeNull();
  // The form comes back with its contents, not as a blank one.
  expect(emailField().props.value).toBe('ravi@mivaro.test');
});

// The first code has its message replaced by the password rule shown on the form; the second
// passes the pool's own message through unchanged.
test.each([
  [
    'InvalidPasswordException',
    'Password did not conform with policy',
    'Password should be minimum of 8 characters and should contain letters and numbers',
  ],
  ['UsernameExistsException', 'User already exists', 'User already exists'],
])(
  'a refusal %s is told in a short toast and the form returns',
  async (code, message, text) => {
    authFake.failNext('signUp', {code, message});
    await renderAccountStack(SIGN_UP);
    await fill('Ravi', 'ravi@mivaro.test', 'weakpass', 'weakpass');
    await fireEvent.press(createButton());
    await settle();
    expect(toastFake.shown).toEqual([{kind: 'short', message: text}]);
    expect(spinnerShown()).toBe(false);
    // Looks through the joined toasts, so the password would be found whichever message carried
    // it.
    expect(toastFake.messages.join()).not.toContain('weakpass');
  },
);

test('a sign-up accepted: e-mail as user name, both attributes, then the confirmation view', async () => {
  await renderAccountStack(SIGN_UP);
  await fill('Ravi New', ' Ravi@Mivaro.test', 'Secret123', 'Secret123');
  await fireEvent.press(createButton());
  await settle();
  // The leading blank and the capitals arrive unchanged, as user name and as e-mail attribute
  // alike: the screen does not tidy the address. The fake records the password as '***'.
  expect(authFake.callsOf('signUp')).toEqual([
    {
      method: 'signUp',
      args: [
        {
          username: ' Ravi@Mivaro.test',
          password: '***',
          email: ' Ravi@Mivaro.test',
          name: 'Ravi New',
        },
      ],
    },
  ]);
  screen.getByTestId('confirmation-illustration');
  screen.getByText('Check Your Inbox, and click on confirmation link!');
  // The social pair and the brand stay hidden; no toast.
  expect(screen.queryByRole('button', {name: 'Google'})).toBeNull();
  expect(screen.queryByText('Create An Account')).toBeNull();
  expect(toastFake.shown).toEqual([]);

  // "Login" goes back exactly one screen and signs nobody in.
  await fireEvent.press(screen.getByRole('button', {name: 'Login'}));
  // Two routes were open and one remains; signing in is then a separate act by the reader.
  expect(stackRoutes()).toEqual(['Login']);
  expect(authFake.callsOf('signIn')).toEqual([]);
});

test('the action keys walk name → e-mail → password → confirmation, which submits', async () => {
  await renderAccountStack(SIGN_UP);
  await fill('Ravi', 'ravi@mivaro.test', 'Secret123', 'Secret123');
  await fireEvent(nameField(), 'submitEditing');
  await fireEvent(emailField(), 'submitEditing');
  await fireEvent(passwordField(), 'submitEditing');
  // Settling before the zero check gives a submission started by mistake time to show up.
  await settle();
  expect(authFake.callsOf('signUp')).toHaveLength(0);
  // The last field's action key does the same as the button: the count goes from 0 to 1.
  await fireEvent(confirmField(), 'submitEditing');
  await settle();
  expect(authFake.callsOf('signUp')).toHaveLength(1);
  screen.getByTestId('sign-up-sent');
});

describe('Google or Facebook from here', () => {
  const reader = {name: 'Ravi New', email: 'ravi@mivaro.test'};

  test.each(['Google', 'Facebook'])(
    '%s: a "signIn" event completes the sign-in once, from this screen alone',
    async provider => {
      await renderAccountStack(SIGN_UP);
      await fireEvent.press(screen.getByRole('button', {name: provider}));
      expect(authFake.callsOf('federatedSignIn')).toEqual([
        {method: 'federatedSignIn', args: [provider]},
      ]);
      expect(spinnerShown()).toBe(true);
      // A further "signIn" event follows the finish at once, before the first has been worked
      // through. Registration must still run a single time, so repeated events for one sign-in
      // have to be absorbed.
      await act(async () => {
        authFake.finishHostedSignIn(reader);
        authFake.emit({event: 'signIn'});
      });
      await settle();
      expect(firstTimeSignIn).toHaveBeenCalledTimes(1);
      expect(stackRoutes()).toEqual(['LoadingScreen']);
      // The address from the hosted sign-in reaches the app context here, whereas the login
      // prompt's own sequence leaves it empty.
      expect(appContextStore.getState().emailOfUser).toBe(reader.email);
    },
  );

  test('a refused registration: "Could not Sign In User!" recorded and the JSON in a long toast', async () => {
    // Only the first registration fails; the second try further down gets the normal reply.
    firstTimeSignIn.mockRejectedValueOnce(new Error('Bad Gateway'));
    await renderAccountStack(SIGN_UP);
    await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    // The crash log receives a fixed text while the toast carries the actual error, so the two are
    // checked separately.
    expect(crashLogFake.errors.map(e => e.error.message)).toEqual([
      'Could not Sign In User!',
    ]);
    expect(toastFake.shown).toEqual([
      {kind: 'long', message: '{"name":"Error","message":"Bad Gateway"}'},
    ]);
    expect(appContextStore.getState().userLoggedIn).toBe(false);
    // With the flag false and the pool user gone, both sides agree that nobody is signed in, which
    // lets the next attempt start afresh.
    expect(authFake.currentUser).toBeNull();

    // The form is back, and Google again is not refused for an old session.
    await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    await settle();
    // The count is unchanged after the second press, so no new refusal was shown.
    expect(toastFake.shown).toHaveLength(1);
    await act(async () => authFake.finishHostedSignIn(reader));
    await settle();
    expect(stackRoutes()).toEqual(['LoadingScreen']);
    expect(appContextStore.getState().emailOfUser).toBe(reader.email);
  });

  test('events other than "signIn" are not acted on', async () => {
    await renderAccountStack(SIGN_UP);
    await fireEvent.press(screen.getByRole('button', {name: 'Google'}));
    // Sent while a hosted sign-in is pending, which is when acting on the wrong event would do
    // harm.
    await act(async () => authFake.emit({event: 'signOut'}));
    await settle();
    expect(firstTimeSignIn).not.toHaveBeenCalled();
    // The wait goes on: an unrelated event neither completes the sign-in nor brings the buttons
    // back.
    expect(spinnerShown()).toBe(true);
  });
});

test('the back arrow stops handling auth events and returns one screen', async () => {
  // Three routes deep, so that returning one screen can be told apart from going back to the
  // bottom of the stack.
  await renderAccountStack(['Login', 'Login With Email', 'Sign Up With Email']);
  await fireEvent.press(screen.getByRole('button', {name: 'Back'}));
  expect(stackRoutes()).toEqual(['Login', 'Login With Email']);
  // The e-mail login screen handles none until one of its social buttons.
  expect(heldAuthEventClaims()).toBe(0);
});

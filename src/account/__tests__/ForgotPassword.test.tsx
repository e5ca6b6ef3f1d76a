/*
 * Covers the reset of a forgotten password, from the request for a code to the screen that
 * confirms the change. The check on the device is tested as a plain function first, then through
 * the screen, where a refusal must show a toast and send nothing. The other cases let the auth
 * fake accept or refuse a step and read the outcome from the recorded calls, the toasts and the
 * route stack. Both steps live on one route, so the fields on show tell which step is reached.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {authFake, toastFake} from '../../platform/testing';
import {ResetCheckTexts, resetCheck} from '../ForgotPasswordRules';
import {renderAccountStack, settle, stackRoutes} from './accountStack';

const RESET = ['Login', 'Login With Email', 'ForgotPassword'] as const;
/**
 * Mixed case on purpose: the recorded calls must contain the address exactly as typed, so
 * lower-casing it anywhere would fail the tests.
 */
const EMAIL = 'Reader@Mivaro.test';

const emailField = () => screen.getByLabelText('Enter Your Email ID');
const codeField = () => screen.getByLabelText('Enter Your 6 Digit OTP');
const newPassword = () => screen.getByLabelText('Enter a New Password');
const confirmField = () => screen.getByLabelText('Confirm Password');
const submit = () => screen.getByRole('button', {name: 'Submit'});

/**
 * Submits the address and ends with a lookup of the code field, which throws if the second step
 * did not open. A test that wants this to succeed must not have a failure queued for
 * forgotPassword.
 */
async function toSecondStep() {
  await renderAccountStack(RESET);
  await fireEvent.changeText(emailField(), EMAIL);
  await fireEvent.press(submit());
  await settle();
  codeField();
}

async function fillSecond(code: string, password: string, again: string) {
  await fireEvent.changeText(codeField(), code);
  await fireEvent.changeText(newPassword(), password);
  await fireEvent.changeText(confirmField(), again);
}

beforeEach(() => {
  resetAppContext();
  appContextStore.setState({appLanguage: 'en'});
  // Raised before each test so that the back-arrow case can see it being lifted; starting from
  // false, that check would prove nothing.
  appContextStore.getState().setTriggerPause(true);
});

describe('the checks before a new password is sent, in their order', () => {
  // The rows fix the order of the checks: code, password, confirmation, then equality. With no
  // code and "Secret123" against "Secret124", the missing code is named and not the mismatch. An
  // empty code passes only when both passwords are equal and not empty, as in the last row.
  test.each([
    ['everything empty', '', '', '', ResetCheckTexts.codeEmpty],
    [
      'no code, passwords differ',
      '',
      'Secret123',
      'Secret124',
      'Code Field cannot be empty!',
    ],
    [
      'no code, no password',
      '',
      '',
      'Secret123',
      'Code Field cannot be empty!',
    ],
    [
      'no password',
      '123456',
      '',
      'Secret123',
      'Password Field cannot be empty!',
    ],
    [
      'no password, no confirmation',
      '123456',
      '',
      '',
      'Password Field cannot be empty!',
    ],
    [
      'no confirmation',
      '123456',
      'Secret123',
      '',
      'Confirm Password Field cannot be empty!',
    ],
    [
      'passwords differ',
      '123456',
      'Secret123',
      'Secret124',
      'Passwords do not Match!',
    ],
    [
      'passwords differ in case',
      '123456',
      'Secret123',
      'secret123',
      'Passwords do not Match!',
    ],
    ['equal, with a code', '123456', 'Secret123', 'Secret123', null],
    [
      'equal, without a code: the pool decides',
      '',
      'Secret123',
      'Secret123',
      null,
    ],
  ])('%s', (_case, code, password, confirmation, expected) => {
    expect(resetCheck({code, password, confirmation})).toBe(expected);
  });

  // Three of the refusals again, now through the real fields and button. The empty list of
  // forgotPasswordSubmit calls shows that the check runs before anything is sent.
  test.each([
    ['', '', '', 'Code Field cannot be empty!'],
    ['123456', 'Secret123', '', 'Confirm Password Field cannot be empty!'],
    ['123456', 'Secret123', 'Secret999', 'Passwords do not Match!'],
  ])(
    'on the screen (code "%s"): one short toast, nothing sent',
    async (code, password, again, text) => {
      await toSecondStep();
      await fillSecond(code, password, again);
      await fireEvent.press(submit());
      await settle();
      expect(toastFake.shown).toEqual([{kind: 'short', message: text}]);
      expect(authFake.callsOf('forgotPasswordSubmit')).toEqual([]);
    },
  );
});

test('first step: heading, note, the request for the address as typed; then the second step', async () => {
  await renderAccountStack(RESET);
  screen.getByTestId('forgot-password-illustration');
  screen.getByText('Forgot Password?');
  screen.getByText('We will send you an OTP on your Registered Email ID');
  await fireEvent.changeText(emailField(), EMAIL);
  // The keyboard's action key takes the place of the Submit button here; toSecondStep covers the
  // button.
  await fireEvent(emailField(), 'submitEditing');
  await settle();
  expect(authFake.callsOf('forgotPassword')).toEqual([
    {method: 'forgotPassword', args: [EMAIL]},
  ]);
  screen.getByTestId('code-sent-illustration');
  // The comparison is exact, including the two spaces before the address, and it needs the text to
  // be one single string child.
  expect(screen.getByTestId('code-sent-to').props.children).toBe(
    `We have sent you an OTP  ${EMAIL}`,
  );
  expect(screen.queryByText('Forgot Password?')).toBeNull();
  expect(codeField().props.maxLength).toBe(6);
  expect(codeField().props.keyboardType).toBe('number-pad');
});

test('a refused request reads as an unknown address; the action key sends again only when pressed', async () => {
  // A limit was exceeded, yet the toast speaks of an unregistered address: in this step the code
  // of the refusal does not change the wording.
  authFake.failNext('forgotPassword', {
    code: 'LimitExceededException',
    message: 'Attempt limit exceeded',
  });
  await renderAccountStack(RESET);
  await fireEvent.changeText(emailField(), 'nobody@mivaro.test');
  await fireEvent(emailField(), 'submitEditing');
  await settle();
  expect(toastFake.shown).toEqual([
    {kind: 'short', message: 'This email is not Registered!'},
  ]);
  expect(screen.queryByLabelText('Enter Your 6 Digit OTP')).toBeNull();
  // Editing the address after a failed attempt must not send anything by itself, so the count
  // stays at one until the action key is pressed again.
  await fireEvent.changeText(emailField(), 'nobody@mivaro.tes');
  await settle();
  expect(authFake.callsOf('forgotPassword')).toHaveLength(1);
  await fireEvent(emailField(), 'submitEditing');
  await settle();
  expect(authFake.callsOf('forgotPassword')).toHaveLength(2);
});

describe('refusals of the new password, by code', () => {
  // The first four codes have fixed words. The last one has none and falls through to the JSON of
  // the failure, in which the code appears both as the name and as the code.
  test.each([
    ['InvalidPasswordException', 'Invalid Password'],
    ['CodeMismatchException', 'Invalid OTP Entered!'],
    [
      'InvalidParameterException',
      'Password should be minimum of 8 characters and should contain letters and numbers',
    ],
    ['ExpiredCodeException', 'Your Verification Code has been Expired'],
    [
      'LimitExceededException',
      '{"name":"LimitExceededException","message":"Attempt limit exceeded","code":"LimitExceededException"}',
    ],
  ])('%s → "%s"; the step and the texts stay', async (code, text) => {
    // Failures are queued per method, so this one waits through the request of the first step and
    // hits only the submission of the new password.
    authFake.failNext('forgotPasswordSubmit', {
      code,
      message: 'Attempt limit exceeded',
    });
    await toSecondStep();
    await fillSecond('123456', 'Secret123', 'Secret123');
    await fireEvent.press(submit());
    await settle();
    expect(toastFake.shown).toEqual([{kind: 'short', message: text}]);
    expect(codeField().props.value).toBe('123456');
    expect(stackRoutes()).toEqual([...RESET]);
  });
});

test('equal passwords without a code are sent; the reply decides', async () => {
  authFake.failNext('forgotPasswordSubmit', {
    code: 'CodeMismatchException',
    message: 'Invalid verification code provided, please try again.',
  });
  await toSecondStep();
  await fillSecond('', 'Secret123', 'Secret123');
  await fireEvent.press(submit());
  await settle();
  // The fake records secrets as "***" but leaves an empty one empty. The '' here therefore proves
  // that the missing code really went out as an empty string; in the next test, a filled code is
  // masked.
  expect(authFake.callsOf('forgotPasswordSubmit')).toEqual([
    {method: 'forgotPasswordSubmit', args: [EMAIL, '', '***']},
  ]);
  expect(toastFake.messages).toEqual(['Invalid OTP Entered!']);
});

test('a changed password opens "PasswordChanged", whose Login returns to the e-mail login', async () => {
  await toSecondStep();
  await fillSecond('123456', 'NewSecret9', 'NewSecret9');
  await fireEvent.press(submit());
  await settle();
  expect(authFake.callsOf('forgotPasswordSubmit')).toEqual([
    {method: 'forgotPasswordSubmit', args: [EMAIL, '***', '***']},
  ]);
  expect(stackRoutes()).toEqual([...RESET, 'PasswordChanged']);
  screen.getByText('Successful');
  screen.getByText('Your Password has been changed Successfully');
  screen.getByTestId('confirmation-illustration');
  // No back control of its own.
  expect(screen.queryByRole('button', {name: 'Back'})).toBeNull();
  await fireEvent.press(screen.getByRole('button', {name: 'Login'}));
  // Login leaves both the confirmation and the reset screen behind, so going back from the e-mail
  // login cannot lead into the finished reset.
  expect(stackRoutes()).toEqual(['Login', 'Login With Email']);
  expect(authFake.callsOf('signIn')).toEqual([]);
});

test('"Submit" stays English in Hindi; the back arrow lifts the pause and goes back', async () => {
  appContextStore.setState({appLanguage: 'hi'});
  await renderAccountStack(RESET);
  // The lookup throws unless the label is still the English word, although the back arrow below is
  // found by its Hindi name.
  submit();
  await fireEvent.press(screen.getByRole('button', {name: 'वापस'}));
  expect(appContextStore.getState().triggerPause).toBe(false);
  expect(stackRoutes()).toEqual(['Login', 'Login With Email']);
});

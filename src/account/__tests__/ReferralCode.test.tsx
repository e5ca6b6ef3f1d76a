/*
 * Tests the referral code screen from typing to toast: the field's text and the stored device id
 * go to referralApi, and the message of the reply or of the failure comes back in a long toast.
 * The operation is wrapped rather than replaced, so a test may queue a reply or let the real one
 * run. The screen is opened above the menu, which lets the tests check that submitting stays put
 * and that the back arrow goes one step back.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {referralApi} from '../../api/ReferralApi';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {authFake, toastFake} from '../../platform/testing';
import {renderAccountStack, settle, stackRoutes} from './accountStack';

// The real operation unless a test answers for it (a guest's call fails before sending).
jest.mock('../../api/ReferralApi', () => {
  const actual: typeof import('../../api/ReferralApi') = jest.requireActual(
    '../../api/ReferralApi',
  );
  // The real operation is the default behaviour; a queued mockResolvedValueOnce takes its place
  // for a single call.
  return {referralApi: jest.fn(actual.referralApi)};
});

/**
 * The same function as the import, with the mock's type added for the calls below.
 */
const sent = jest.mocked(referralApi);
const FROM_SETTINGS = ['TabNavigator', 'Settings', 'Referral Code'] as const;
const field = () => screen.getByLabelText('Enter referral code');
const submit = () => screen.getByRole('button', {name: 'Submit'});

beforeEach(() => {
  resetAppContext();
  appContextStore.setState({
    appLanguage: 'en',
    deviceID: 'device-42',
    userLoggedIn: true,
  });
  // The gear's request, as when the menu was opened from the feed.
  appContextStore.getState().setTriggerPause(true);
  // Clears the recorded calls but keeps the real operation behind the mock. It does not drop
  // queued replies either, so a test should use up those it sets.
  sent.mockClear();
});

test('shows the greeting, the drawing and a six-character text field', async () => {
  await renderAccountStack(FROM_SETTINGS);
  screen.getByText('Delighted');
  screen.getByText("You're here!");
  screen.getByTestId('referral-illustration');
  expect(field().props.maxLength).toBe(6);
  expect(field().props.keyboardType).toBe('default');
});

test('Submit before typing sends the code as null with the device id', async () => {
  sent.mockResolvedValueOnce({
    message: 'Please enter a referral code',
    response: null,
  });
  await renderAccountStack(FROM_SETTINGS);
  await fireEvent.press(submit());
  await settle();
  // One call with two arguments. An untouched field is null, which the API can tell apart from a
  // field that was emptied.
  expect(sent.mock.calls).toEqual([[null, 'device-42']]);
  expect(toastFake.shown).toEqual([
    {kind: 'long', message: 'Please enter a referral code'},
  ]);
});

test('each press sends the typed code and shows the reply’s message, whatever it says', async () => {
  sent
    .mockResolvedValueOnce({message: 'Referral Code Applied Successfully'})
    .mockResolvedValueOnce({message: 'You have already used a referral code'});
  await renderAccountStack(FROM_SETTINGS);
  await fireEvent.changeText(field(), 'news24');
  // Two presses with no settle between them: neither is held back, so two identical requests go
  // out and two toasts follow in order.
  await fireEvent.press(submit());
  await fireEvent.press(submit());
  await settle();
  expect(sent.mock.calls).toEqual([
    ['news24', 'device-42'],
    ['news24', 'device-42'],
  ]);
  expect(toastFake.shown).toEqual([
    {kind: 'long', message: 'Referral Code Applied Successfully'},
    {kind: 'long', message: 'You have already used a referral code'},
  ]);
  expect(stackRoutes()).toEqual([...FROM_SETTINGS]);
});

test('cleared after typing, the code goes as the empty text, not as null', async () => {
  sent.mockResolvedValueOnce({message: 'Please enter a referral code'});
  await renderAccountStack(FROM_SETTINGS);
  await fireEvent.changeText(field(), 'A');
  // Typing 'A' first moves the value away from its initial null; clearing then leaves an empty
  // text, and that is what gets sent.
  await fireEvent.changeText(field(), '');
  await fireEvent.press(submit());
  await settle();
  expect(sent.mock.calls).toEqual([['', 'device-42']]);
});

test('with nobody signed in the failure’s text is shown in a long toast', async () => {
  // Ends only the pool session. The store still says userLoggedIn, and no reply is queued, so the
  // failure comes from the real operation.
  authFake.signOutNow();
  await renderAccountStack(FROM_SETTINGS);
  await fireEvent.changeText(field(), 'MIVARO');
  await fireEvent.press(submit());
  await settle();
  expect(toastFake.shown).toEqual([{kind: 'long', message: 'No current user'}]);
});

test('the back arrow lifts the pause and returns to the menu', async () => {
  await renderAccountStack(FROM_SETTINGS);
  await fireEvent.press(screen.getByRole('button', {name: 'Back'}));
  // beforeEach set this to true; left that way, the pause asked for by the gear would outlast the
  // menu visit.
  expect(appContextStore.getState().triggerPause).toBe(false);
  expect(stackRoutes()).toEqual(['TabNavigator', 'Settings']);
});

/*
 * Runs CompleteSignIn without any screen, against the real app context, the auth fake and two
 * mocked API calls. Everything it touches writes a line into one shared log, so that the order of
 * its steps can be compared as a list. The remaining cases break one step at a time and check
 * which later steps are left out and what the context keeps.
 */
import {UpdateUserAppLanguage} from '../../api/LanguageApi';
import {FirstTimeSignIn} from '../../api/SignInApi';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import type {AppNavigation} from '../../app/navigation/useAppNavigation';
import {authFake} from '../../platform/testing';
import {CompleteSignIn} from '../CompleteSignIn';

jest.mock('../../api/SignInApi', () => ({FirstTimeSignIn: jest.fn()}));
jest.mock('../../api/LanguageApi', () => ({UpdateUserAppLanguage: jest.fn()}));

const firstTimeSignIn = jest.mocked(FirstTimeSignIn);
const updateLanguage = jest.mocked(UpdateUserAppLanguage);
const reset = jest.fn<void, Parameters<AppNavigation['resetTo']>>();
const moves = {resetTo: reset};
const state = () => appContextStore.getState();

/**
 * Filled by the mocks and by the context subscription alike, which puts calls and state changes
 * into one sequence.
 */
let steps: string[] = [];
let unsubscribe: () => void = () => undefined;

beforeEach(() => {
  resetAppContext();
  // Set before the subscription below, so these starting values leave no lines in the log.
  appContextStore.setState({
    appLanguage: 'hi',
    nameOfUser: 'Guest',
    emailOfUser: '',
  });
  steps = [];
  firstTimeSignIn.mockReset().mockImplementation(async () => {
    steps.push('FirstTimeSignIn');
    return {message: 'User Signed In Successfully'};
  });
  updateLanguage.mockReset().mockImplementation(async code => {
    steps.push(`UpdateUserAppLanguage ${code}`);
    return {message: 'App Language Updated Successfully'};
  });
  reset.mockReset().mockImplementation(route => {
    steps.push(`reset ${route}`);
  });
  // The original method is taken before the spy replaces it. Calling
  // authFake.currentUserAttributes from inside the spy would call the spy again without end.
  const attributes = authFake.currentUserAttributes.bind(authFake);
  jest.spyOn(authFake, 'currentUserAttributes').mockImplementation(() => {
    steps.push('currentUserAttributes');
    return attributes();
  });
  unsubscribe = appContextStore.subscribe((now, before) => {
    if (now.userLoggedIn !== before.userLoggedIn) {
      steps.push(`userLoggedIn ${now.userLoggedIn}`);
    }
    if (now.nameOfUser !== before.nameOfUser) {
      steps.push(`name ${now.nameOfUser}`);
    }
    if (now.emailOfUser !== before.emailOfUser) {
      steps.push(`email ${now.emailOfUser}`);
    }
  });
  authFake.signInAs({name: 'Asha Reader', email: 'reader@mivaro.test'});
});

afterEach(() => {
  unsubscribe();
  // Puts the auth fake's own method back, so that the next beforeEach binds the original and not
  // the spy of the previous test.
  jest.restoreAllMocks();
});

const onRegistrationFailed = jest.fn();

test('registers, signs in, reads the reader, pushes the language, then fills the names and resets', async () => {
  const result = await CompleteSignIn({
    appLanguage: 'hi',
    onRegistrationFailed,
    moves,
  });
  expect(result).toEqual({outcome: 'done'});
  // The context is marked as logged in before the reader's attributes are read, but the names are
  // filled in only after the language reply was accepted. The reset comes last, when the context
  // is complete.
  expect(steps).toEqual([
    'FirstTimeSignIn',
    'userLoggedIn true',
    'currentUserAttributes',
    'UpdateUserAppLanguage hi',
    'name Asha Reader',
    'email reader@mivaro.test',
    'reset LoadingScreen',
  ]);
  expect(onRegistrationFailed).not.toHaveBeenCalled();
});

test('a refused registration runs the caller’s failure action and nothing else', async () => {
  const refusal = new Error('Network request failed');
  firstTimeSignIn.mockRejectedValueOnce(refusal);
  const result = await CompleteSignIn({
    appLanguage: 'en',
    onRegistrationFailed,
    moves,
  });
  expect(result).toEqual({outcome: 'registrationFailed', failure: refusal});
  expect(onRegistrationFailed).toHaveBeenCalledWith(refusal);
  expect(state().userLoggedIn).toBe(false);
  expect(updateLanguage).not.toHaveBeenCalled();
  expect(reset).not.toHaveBeenCalled();
});

// The flow stops without throwing and leaves userLoggedIn true, so undoing the sign-in is up to
// the caller. The detail is the reply as JSON, which for the last row is "{}".
test.each([
  ['another letter case', {message: 'app language updated successfully'}],
  ['another message', {message: 'Unknown app language code'}],
  ['no message', {}],
])(
  'a language reply with %s stops signed in, names untouched, no reset',
  async (_case, reply) => {
    updateLanguage.mockResolvedValueOnce(reply);
    const result = await CompleteSignIn({
      appLanguage: 'en',
      onRegistrationFailed,
      moves,
    });
    expect(result).toEqual({outcome: 'stopped', detail: JSON.stringify(reply)});
    expect(state()).toMatchObject({
      userLoggedIn: true,
      nameOfUser: 'Guest',
      emailOfUser: '',
    });
    expect(reset).not.toHaveBeenCalled();
  },
);

test('without the reader’s info it stops before pushing the language', async () => {
  // Takes back the sign-in made in beforeEach. The registration still succeeds, so the flow gets
  // as far as marking the context and then finds no attributes to read.
  authFake.signOutNow();
  const result = await CompleteSignIn({
    appLanguage: 'en',
    onRegistrationFailed,
    moves,
  });
  expect(result.outcome).toBe('stopped');
  expect(updateLanguage).not.toHaveBeenCalled();
  expect(state().userLoggedIn).toBe(true);
  expect(reset).not.toHaveBeenCalled();
});

/*
 * Tests the sign-out mark in two steps: first by itself, with a fixed time and a stored text, then
 * through the start-up decision, where a fresh mark has to win over a stored "skipLogin".
 * Navigation is mocked, so the outcome is read from the routes that resetTo was asked for.
 */
import {GetUserContentLanguages} from '../../api/LanguageApi';
import {appContextStore, resetAppContext} from '../state/AppContext';
import {resetTo} from '../navigation/navigation';
import {LoadingScreenVisit, runStartupDecision} from './startup';
import {NoCurrentUserError} from '../../platform/auth/types';
import {storageFake} from '../../platform/testing';
import {
  SIGN_OUT_MARK_KEY,
  SIGN_OUT_MARK_VALID_MS,
  markSignOutStarted,
  signOutJustEnded,
} from './signOutMark';

jest.mock('../../api/LanguageApi');
jest.mock('../navigation/navigation', () => ({resetTo: jest.fn()}));

const reset = jest.mocked(resetTo);
const NOW = 1_800_000_000_000;

// The language request fails with NoCurrentUserError, which is how start-up learns that nobody is
// signed in. The app language is set because without one the decision would end on the language
// choice.
beforeEach(() => {
  resetAppContext();
  appContextStore.setState({appLanguage: 'en'});
  reset.mockReset();
  jest
    .mocked(GetUserContentLanguages)
    .mockRejectedValue(new NoCurrentUserError());
});

// The limit itself still counts: an age of 60 000 ms is true, 60 001 is false. A future time fails
// now >= at, and 'yes' becomes NaN, which is not finite.
test.each<[string, string | undefined, boolean]>([
  ['a sign-out a moment ago', String(NOW - 2_000), true],
  ['a sign-out at the limit', String(NOW - SIGN_OUT_MARK_VALID_MS), true],
  ['a stale mark', String(NOW - SIGN_OUT_MARK_VALID_MS - 1), false],
  ['a mark from the future (clock set back)', String(NOW + 5_000), false],
  ['no mark', undefined, false],
  ['a used-up mark', '', false],
  ['a mark that is no time', 'yes', false],
])('%s (stored %j): just signed out %j', async (_case, stored, expected) => {
  if (stored !== undefined) {
    storageFake.seed({[SIGN_OUT_MARK_KEY]: stored});
  }
  expect(await signOutJustEnded(NOW)).toBe(expected);
  // Once asked, the mark is used up.
  expect(await signOutJustEnded(NOW)).toBe(false);
});

// A failed read gives false instead of throwing, so start-up can go on.
test('an unreadable store counts as no sign-out', async () => {
  storageFake.failReads();
  expect(await signOutJustEnded(NOW)).toBe(false);
});

describe('start-up right after a sign-out, nobody signed in', () => {
  const decide = async () => {
    const visit = new LoadingScreenVisit('LoadingScreen2', () => undefined);
    await runStartupDecision(visit);
    return reset.mock.calls.map(([route]) => route);
  };

  test('"skipLogin" "true" and a fresh mark: "Login", the skip kept', async () => {
    storageFake.seed({skipLogin: 'true'});
    await markSignOutStarted();
    expect(await decide()).toEqual(['Login']);
    expect(appContextStore.getState().loginSkipped).toBe(true);
    // The next start is the guest's feed again.
    reset.mockReset();
    // The first decision used the mark up, so the stored skip counts again.
    expect(await decide()).toEqual(['TabNavigator']);
  });

  test('"skipLogin" "true" without a mark: the feed', async () => {
    storageFake.seed({skipLogin: 'true'});
    expect(await decide()).toEqual(['TabNavigator']);
  });
});

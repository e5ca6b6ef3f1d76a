/**
 * What runs once the user pool reports a sign-in: the backend registration,
 * the app-wide state, the reader's app language, then a fresh start-up
 * decision on "LoadingScreen".
 */
import {UpdateUserAppLanguage} from '../api/LanguageApi';
import {ApiMessages} from '../api/messages';
import {FirstTimeSignIn} from '../api/SignInApi';
import {failureText} from '../api/failureText';
import {appContextStore} from '../app/AppContext';
import {Routes} from '../app/routes';
import type {AppNavigation} from '../app/useAppNavigation';
import {auth} from '../platform/auth';

export type CompleteSignInResult =
  | {readonly outcome: 'done'}
  /** The backend registration failed; the caller's failure action has run. */
  | {readonly outcome: 'registrationFailed'; readonly failure: unknown}
  /** Signed in, but the reader's info or app language could not be settled. */
  | {readonly outcome: 'stopped'; readonly detail: string};

export interface CompleteSignInOptions {
  readonly appLanguage: string | null;
  /** What the caller shows when the backend registration fails. */
  readonly onRegistrationFailed: (failure: unknown) => void;
  readonly moves: Pick<AppNavigation, 'resetTo'>;
}

/** Completes a sign-in; the caller runs it once per "signIn" event it handles. */
export async function CompleteSignIn({
  appLanguage,
  onRegistrationFailed,
  moves,
}: CompleteSignInOptions): Promise<CompleteSignInResult> {
  try {
    await FirstTimeSignIn();
  } catch (failure) {
    onRegistrationFailed(failure);
    return {outcome: 'registrationFailed', failure};
  }
  const state = appContextStore.getState();
  state.setUserLoggedIn(true);

  let name: string | undefined;
  let email: string | undefined;
  try {
    const attributes = await auth.currentUserAttributes();
    name = attributes.name;
    email = attributes.email;
  } catch (failure) {
    return {outcome: 'stopped', detail: failureText(failure)};
  }

  try {
    const answer = await UpdateUserAppLanguage(appLanguage ?? '');
    // Exactly this text: another letter case does not count.
    if (answer.message !== ApiMessages.appLanguageUpdated) {
      return {outcome: 'stopped', detail: JSON.stringify(answer) ?? ''};
    }
  } catch (failure) {
    return {outcome: 'stopped', detail: failureText(failure)};
  }

  state.setNameOfUser(name ?? '');
  state.setEmailOfUser(email ?? '');
  moves.resetTo(Routes.LoadingScreen);
  return {outcome: 'done'};
}

export interface CompletePromptSignInOptions {
  /** What the prompt shows when the backend registration fails. */
  readonly onRegistrationFailed: (failure: unknown) => void;
  /** Runs before the reset: the prompt closes itself. */
  readonly beforeReset: () => void;
  readonly moves: Pick<AppNavigation, 'resetTo'>;
}

/**
 * The login prompt's shorter sequence: the registration, then signed in and
 * a fresh start-up decision; no reader info and no app-language push.
 */
export async function CompletePromptSignIn({
  onRegistrationFailed,
  beforeReset,
  moves,
}: CompletePromptSignInOptions): Promise<CompleteSignInResult> {
  try {
    await FirstTimeSignIn();
  } catch (failure) {
    onRegistrationFailed(failure);
    return {outcome: 'registrationFailed', failure};
  }
  appContextStore.getState().setUserLoggedIn(true);
  beforeReset();
  moves.resetTo(Routes.LoadingScreen);
  return {outcome: 'done'};
}

/**
 * What runs once the user pool reports a sign-in: the backend registration,
 * the app-wide state, the reader's app language, then a fresh start-up
 * decision on "LoadingScreen". Each step has the backend's time limit: a
 * step that does not answer in time stops the sequence as a failure does.
 */
import {UpdateUserAppLanguage} from '../api/LanguageApi';
import {ApiMessages} from '../api/messages';
import {FirstTimeSignIn} from '../api/SignInApi';
import {
  GivenUp,
  REQUEST_TIME_LIMIT_MS,
  TimedOut,
  withinTime,
} from '../api/timeLimit';
import {failureText} from '../api/failureText';
import {appContextStore} from '../app/state/AppContext';
import {Routes} from '../app/navigation/routes';
import type {AppNavigation} from '../app/navigation/useAppNavigation';
import {auth} from '../platform/auth';

export type CompleteSignInResult =
  | {readonly outcome: 'done'}
  /** The backend registration failed; the caller's failure action has run. */
  | {readonly outcome: 'registrationFailed'; readonly failure: unknown}
  /** Signed in, but the reader's info or app language could not be settled. */
  | {readonly outcome: 'stopped'; readonly detail: string}
  /** A step did not answer within its time limit. */
  | {readonly outcome: 'timedOut'}
  /** The caller gave up (its screen closed) before the sequence ended. */
  | {readonly outcome: 'givenUp'};

interface StepOptions {
  /** Aborted by the caller that no longer waits. */
  readonly signal?: AbortSignal;
}

export interface CompleteSignInOptions extends StepOptions {
  readonly appLanguage: string | null;
  /** What the caller shows when the backend registration fails. */
  readonly onRegistrationFailed: (failure: unknown) => void;
  readonly moves: Pick<AppNavigation, 'resetTo'>;
}

type Step<T> =
  | {readonly ok: true; readonly value: T}
  | {readonly ok: false; readonly failure: unknown};

function stepper({signal}: StepOptions) {
  return async <T>(run: (stepSignal: AbortSignal) => Promise<T>) => {
    try {
      const value = await withinTime(run, REQUEST_TIME_LIMIT_MS, signal);
      // An answer that came as the caller gave up is not acted on.
      return signal?.aborted === true
        ? ({ok: false, failure: new GivenUp()} as const)
        : ({ok: true, value} as const);
    } catch (failure) {
      return {ok: false, failure} as const;
    }
  };
}

/** The result of a step that timed out or was given up, else null. */
function ended(failure: unknown): CompleteSignInResult | null {
  if (failure instanceof TimedOut) {
    return {outcome: 'timedOut'};
  }
  if (failure instanceof GivenUp) {
    return {outcome: 'givenUp'};
  }
  return null;
}

/** The backend registration, the first step of both sequences; null once registered. */
async function register(
  step: ReturnType<typeof stepper>,
  onRegistrationFailed: (failure: unknown) => void,
): Promise<CompleteSignInResult | null> {
  const registered: Step<unknown> = await step(signal =>
    FirstTimeSignIn({signal}),
  );
  if (registered.ok) {
    return null;
  }
  const end = ended(registered.failure);
  if (end !== null) {
    return end;
  }
  onRegistrationFailed(registered.failure);
  return {outcome: 'registrationFailed', failure: registered.failure};
}

/** Completes a sign-in; the caller runs it once per "signIn" event it handles. */
export async function CompleteSignIn({
  appLanguage,
  onRegistrationFailed,
  moves,
  ...steps
}: CompleteSignInOptions): Promise<CompleteSignInResult> {
  const step = stepper(steps);
  const unregistered = await register(step, onRegistrationFailed);
  if (unregistered !== null) {
    return unregistered;
  }
  const state = appContextStore.getState();
  state.setUserLoggedIn(true);

  const attributes = await step(() => auth.currentUserAttributes());
  if (!attributes.ok) {
    return (
      ended(attributes.failure) ?? {
        outcome: 'stopped',
        detail: failureText(attributes.failure),
      }
    );
  }

  const answer = await step(signal =>
    UpdateUserAppLanguage(appLanguage ?? '', {signal}),
  );
  if (!answer.ok) {
    return (
      ended(answer.failure) ?? {
        outcome: 'stopped',
        detail: failureText(answer.failure),
      }
    );
  }
  // Exactly this text: another letter case does not count.
  if (answer.value.message !== ApiMessages.appLanguageUpdated) {
    return {outcome: 'stopped', detail: JSON.stringify(answer.value) ?? ''};
  }

  const {name, email} = attributes.value;
  state.setNameOfUser(name ?? '');
  state.setEmailOfUser(email ?? '');
  moves.resetTo(Routes.LoadingScreen);
  return {outcome: 'done'};
}

export interface CompletePromptSignInOptions extends StepOptions {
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
  ...steps
}: CompletePromptSignInOptions): Promise<CompleteSignInResult> {
  const unregistered = await register(stepper(steps), onRegistrationFailed);
  if (unregistered !== null) {
    return unregistered;
  }
  appContextStore.getState().setUserLoggedIn(true);
  beforeReset();
  moves.resetTo(Routes.LoadingScreen);
  return {outcome: 'done'};
}

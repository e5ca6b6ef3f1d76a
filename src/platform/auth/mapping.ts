/**
 * How the user-pool library's answers become the app's contract. Pure
 * functions, shared by both adapters and tested on their own. The ones
 * needed before the library is there live in failures.ts and
 * poolSettings.ts; these come with it.
 */
import {mapAuthError, type MappedFailure} from './failures';
import {
  AuthEvents,
  AuthFailureError,
  type AuthHubEvent,
  type UserAttributes,
} from './types';

export {emptyUsernameFailure, mapAuthError} from './failures';
export type {MappedFailure} from './failures';
export {cognitoSettings} from './poolSettings';

/** The parts of the library's sign-in answer that decide the outcome. */
export interface SignInAnswer {
  readonly isSignedIn: boolean;
  readonly nextStep: {readonly signInStep: string};
}

/**
 * A sign-in that needs another step is a failure for this app: an account
 * whose address was never confirmed reads as the service's
 * `UserNotConfirmedException`, the others carry their step as code.
 */
export function signInOutcome(answer: SignInAnswer): AuthFailureError | null {
  const step = answer.nextStep.signInStep;
  if (answer.isSignedIn || step === 'DONE') {
    return null;
  }
  switch (step) {
    case 'CONFIRM_SIGN_UP':
      return new AuthFailureError(
        'UserNotConfirmedException',
        'User is not confirmed.',
      );
    case 'RESET_PASSWORD':
      return new AuthFailureError(
        'PasswordResetRequiredException',
        'Password reset required for the user',
      );
    default:
      return new AuthFailureError(
        step,
        `The sign-in needs a step this app does not offer: ${step}`,
      );
  }
}

/** An event as the library publishes it on its "auth" channel. */
export interface LibraryHubPayload {
  readonly event: string;
  readonly data?: unknown;
}

/**
 * The library's events in the app's names. `signInWithRedirect` is always
 * followed by `signedIn` for the same sign-in, so only the latter becomes
 * "signIn"; everything else keeps its name and loses its data (it may hold
 * tokens or errors with request details).
 */
export function mapHubEvent(payload: LibraryHubPayload): AuthHubEvent | null {
  switch (payload.event) {
    case 'signedIn':
      return {event: AuthEvents.signIn};
    case 'signInWithRedirect':
      return null;
    case 'signInWithRedirect_failure': {
      const error = (payload.data as {error?: unknown} | undefined)?.error;
      const failure = mapAuthError(error);
      return {
        event: AuthEvents.signInFailure,
        data: {code: codeOf(failure), message: failure.message},
      };
    }
    case 'signedOut':
      return {event: AuthEvents.signOut};
    default:
      return {event: payload.event};
  }
}

function codeOf(failure: MappedFailure): string {
  return failure instanceof AuthFailureError ? failure.code : failure.name;
}

/** The library's attribute record as the app reads it. */
export function toUserAttributes(
  attributes: Partial<Record<string, string | undefined>>,
): UserAttributes {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(attributes)) {
    if (typeof value === 'string') {
      result[key] = value;
    }
  }
  return result;
}

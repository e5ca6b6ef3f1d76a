/**
 * How the user-pool library's answers become the app's contract. Pure
 * functions, shared by both adapters and tested on their own.
 */
import type {ResourcesConfig} from 'aws-amplify';
import type {UserPoolSettings} from '../../config/settings';
import {
  AuthEvents,
  AuthFailureError,
  EMPTY_USERNAME_CODE,
  EMPTY_USERNAME_MESSAGE,
  NoCurrentUserError,
  isAuthFailure,
  type AuthHubEvent,
  type UserAttributes,
} from './types';

/** The library's name for "nobody is signed in". */
const UNAUTHENTICATED = 'UserUnAuthenticatedException';
const UNKNOWN_CODE = 'UnknownError';

export type MappedFailure = AuthFailureError | NoCurrentUserError;

/**
 * Gives any thrown value a `code` and a `message`. The library's errors carry
 * the service's exception name as `name`; "not signed in" becomes the
 * app-wide "No current user".
 */
export function mapAuthError(error: unknown): MappedFailure {
  if (
    error instanceof NoCurrentUserError ||
    error instanceof AuthFailureError
  ) {
    return error;
  }
  if (isAuthFailure(error)) {
    return new AuthFailureError(error.code, error.message);
  }
  if (error instanceof Error) {
    if (error.name === UNAUTHENTICATED) {
      return new NoCurrentUserError();
    }
    if (error.name === EMPTY_USERNAME_CODE) {
      return emptyUsernameFailure();
    }
    const code =
      error.name && error.name !== 'Error' ? error.name : UNKNOWN_CODE;
    return new AuthFailureError(code, error.message);
  }
  if (typeof error === 'string') {
    return new AuthFailureError(UNKNOWN_CODE, error);
  }
  return new AuthFailureError(UNKNOWN_CODE, 'Unknown error');
}

export function emptyUsernameFailure(): AuthFailureError {
  return new AuthFailureError(EMPTY_USERNAME_CODE, EMPTY_USERNAME_MESSAGE);
}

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

/**
 * The library configuration from the build settings. With a custom endpoint
 * (the local emulator) there is no identity pool to reach, and fetching the
 * session would fail on the credentials step, so the identity pool is set
 * only against the real service.
 */
export function cognitoSettings(
  pool: UserPoolSettings,
  endpoint: string,
): ResourcesConfig {
  const userPool = {
    userPoolId: pool.userPoolId,
    userPoolClientId: pool.webClientId,
    loginWith: {
      email: true,
      oauth: {
        domain: pool.oauthDomain,
        scopes: [...pool.oauthScopes],
        redirectSignIn: [pool.redirectSignIn],
        redirectSignOut: [pool.redirectSignOut],
        responseType: pool.oauthResponseType,
      },
    },
  };
  if (endpoint.trim() !== '') {
    return {Auth: {Cognito: {...userPool, userPoolEndpoint: endpoint}}};
  }
  return {
    Auth: {Cognito: {...userPool, identityPoolId: pool.identityPoolId}},
  };
}

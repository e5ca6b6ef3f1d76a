/**
 * Any thrown value as the app's failure. Apart from the rest of the mapping
 * (mapping.ts) because every call needs it, even one whose library never
 * loaded, while the rest comes with the library.
 */
import {
  AuthFailureError,
  EMPTY_USERNAME_CODE,
  EMPTY_USERNAME_MESSAGE,
  NoCurrentUserError,
  isAuthFailure,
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

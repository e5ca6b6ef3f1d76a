/** The user-pool client as the app uses it. Failures carry `code` and `message`. */

export const NO_CURRENT_USER = 'No current user';

/** The failure of every signed-in operation while nobody is signed in. */
export class NoCurrentUserError extends Error {
  constructor() {
    super(NO_CURRENT_USER);
    this.name = 'NoCurrentUserError';
  }
  /** Shown as JSON, it reads as the library's own failure value did. */
  toJSON(): string {
    return NO_CURRENT_USER;
  }
}

/** Several screens take this failure as the sign of a guest. */
export function isNoCurrentUser(failure: unknown): boolean {
  return (
    failure === NO_CURRENT_USER ||
    (failure instanceof Error && failure.message === NO_CURRENT_USER)
  );
}

export interface AuthFailure {
  readonly code: string;
  readonly message: string;
}

/** The channel whose events the sign-in screens handle. */
export const AUTH_CHANNEL = 'auth';

/** Event names of the "auth" channel. */
export const AuthEvents = {
  signIn: 'signIn',
  signOut: 'signOut',
  signInFailure: 'signIn_failure',
} as const;

/** The failure of a sign-up with an empty user name (the screen compares the message). */
export const EMPTY_USERNAME_CODE = 'EmptySignUpUsername';
export const EMPTY_USERNAME_MESSAGE = 'Username cannot be empty';

/** Failure codes the screens compare (the service's exception names). */
export const AuthCodes = {
  userNotFound: 'UserNotFoundException',
  notAuthorized: 'NotAuthorizedException',
  userNotConfirmed: 'UserNotConfirmedException',
  invalidPassword: 'InvalidPasswordException',
  codeMismatch: 'CodeMismatchException',
  invalidParameter: 'InvalidParameterException',
  expiredCode: 'ExpiredCodeException',
  /** The library's refusal of a sign-in while a session exists. */
  alreadySignedIn: 'UserAlreadyAuthenticatedException',
} as const;

/**
 * The failure value the adapters reject with: an Error (so it carries a
 * stack) that serialises to `{code, message}` like the service's own errors.
 */
export class AuthFailureError extends Error implements AuthFailure {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    // As with the service's own errors, the name is the code.
    this.name = code;
    this.code = code;
  }
  toJSON(): AuthFailure {
    return {code: this.code, message: this.message};
  }
}

export function isAuthFailure(value: unknown): value is AuthFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as {code?: unknown}).code === 'string' &&
    typeof (value as {message?: unknown}).message === 'string'
  );
}

export type FederatedProvider = 'Google' | 'Facebook';

export interface UserAttributes {
  readonly name?: string;
  readonly email?: string;
  readonly [attribute: string]: string | undefined;
}

/** Events of the "auth" channel; the app reacts to "signIn" only. */
export interface AuthHubEvent {
  readonly event: 'signIn' | 'signOut' | 'signIn_failure' | string;
  readonly data?: unknown;
}

export interface SignUpParams {
  readonly username: string;
  readonly password: string;
  readonly email: string;
  readonly name: string;
}

export interface AuthService {
  /** Once per process, before the root is registered. */
  configure(): void;
  /**
   * The current session's raw ID token (the JWT text). Rejects with a
   * NoCurrentUserError ("No current user") when nobody is signed in.
   */
  currentIdToken(): Promise<string>;
  /** The signed-in reader's attributes; rejects when nobody is signed in. */
  currentUserAttributes(): Promise<UserAttributes>;
  /** Rejects with an AuthFailure (`UserNotConfirmedException`, `NotAuthorizedException`, ...). */
  signIn(username: string, password: string): Promise<void>;
  /** Rejects with an AuthFailure; an empty user name gives "Username cannot be empty". */
  signUp(params: SignUpParams): Promise<void>;
  forgotPassword(username: string): Promise<void>;
  forgotPasswordSubmit(
    username: string,
    code: string,
    newPassword: string,
  ): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Forgets the session on this device only (no hosted logout, no event):
   * for a sign-in the app could not complete, so that a new one may start.
   */
  endLocalSession(): Promise<void>;
  /**
   * Starts the hosted sign-in; the result arrives as "signIn" on the "auth"
   * channel. Resolves when the hosted sign-in is over (also when the reader
   * abandoned it, which comes as "signIn_failure"); rejects with an
   * AuthFailure when it could not be started.
   */
  federatedSignIn(provider: FederatedProvider): Promise<void>;
  /** Listens on the "auth" channel; returns the unsubscribe. */
  listen(listener: (event: AuthHubEvent) => void): () => void;
}

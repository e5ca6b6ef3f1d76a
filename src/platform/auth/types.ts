/** The user-pool client as the app uses it. Failures carry `code` and `message`. */

export const NO_CURRENT_USER = 'No current user';

/** The failure of every signed-in operation while nobody is signed in. */
export class NoCurrentUserError extends Error {
  constructor() {
    super(NO_CURRENT_USER);
    this.name = 'NoCurrentUserError';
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
  /** Starts the hosted sign-in; the result arrives as "signIn" on the "auth" channel. */
  federatedSignIn(provider: FederatedProvider): Promise<void>;
  /** Listens on the "auth" channel; returns the unsubscribe. */
  listen(listener: (event: AuthHubEvent) => void): () => void;
}

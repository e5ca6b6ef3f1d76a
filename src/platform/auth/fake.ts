/**
 * In-memory user pool for Jest. Tests drive it through `authFake`:
 * sign a reader in or out, make the next call of a method fail with a code,
 * deliver "auth" channel events, and read the calls the app made.
 */
import {
  AuthCodes,
  AuthEvents,
  AuthFailureError,
  EMPTY_USERNAME_CODE,
  EMPTY_USERNAME_MESSAGE,
  NoCurrentUserError,
  isAuthFailure,
  type AuthFailure,
  type AuthHubEvent,
  type AuthService,
  type FederatedProvider,
  type SignUpParams,
  type UserAttributes,
} from './types';

export type AuthMethod = Exclude<keyof AuthService, 'listen'>;

export interface FakeUser {
  readonly name?: string;
  readonly email?: string;
  /** The raw ID token `currentIdToken` gives; a fake JWT-shaped text when left out. */
  readonly idToken?: string;
  /** More attributes (`sub`, `custom:...`). */
  readonly attributes?: Readonly<Record<string, string>>;
}

export interface FakeCall {
  readonly method: AuthMethod;
  /** Arguments as passed, passwords and codes replaced by "***". */
  readonly args: readonly unknown[];
}

/**
 * A `{code, message}` (thrown as the adapters do, an AuthFailureError) or any
 * Error to throw as it is (e.g. a NoCurrentUserError).
 */
export type FakeFailure = AuthFailure | Error;

const HIDDEN = '***';

function fakeIdToken(email: string): string {
  const part = (value: object) =>
    btoa(JSON.stringify(value))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${part({alg: 'none', typ: 'JWT'})}.${part({email, token_use: 'id'})}.fake`;
}

/** Sign-up records: reused by the fake's signIn to give the right name. */
interface Registered {
  readonly name: string;
  readonly email: string;
}

class AuthFake implements AuthService {
  calls: FakeCall[] = [];
  configured = 0;
  private user: FakeUser | null = null;
  private failures = new Map<AuthMethod, (AuthFailure | Error)[]>();
  private listeners = new Set<(event: AuthHubEvent) => void>();
  private registered = new Map<string, Registered>();

  // ---- driving API -------------------------------------------------------

  /** Makes `user` the signed-in reader (no event; add `emit({event: 'signIn'})` for that). */
  signInAs(user: FakeUser): void {
    this.user = {...user};
  }

  /** What a completed hosted sign-in does: the reader is signed in, then "signIn" arrives. */
  finishHostedSignIn(user: FakeUser): void {
    this.signInAs(user);
    this.emit({event: AuthEvents.signIn});
  }

  signOutNow(): void {
    this.user = null;
  }

  get currentUser(): FakeUser | null {
    return this.user;
  }

  /** The next call of `method` rejects with `failure` (queued: several calls fail in order). */
  failNext(method: AuthMethod, failure: FakeFailure): void {
    if (!(failure instanceof Error) && !isAuthFailure(failure)) {
      throw new TypeError('failNext wants {code, message} or an Error');
    }
    const queue = this.failures.get(method) ?? [];
    queue.push(failure);
    this.failures.set(method, queue);
  }

  /** Delivers an event on the "auth" channel to every listener. */
  emit(event: AuthHubEvent): void {
    for (const listener of [...this.listeners]) {
      listener(event);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  callsOf(method: AuthMethod): FakeCall[] {
    return this.calls.filter(call => call.method === method);
  }

  reset(): void {
    this.calls = [];
    this.configured = 0;
    this.user = null;
    this.failures.clear();
    this.listeners.clear();
    this.registered.clear();
  }

  // ---- AuthService -------------------------------------------------------

  configure(): void {
    this.record('configure', []);
    this.configured += 1;
  }

  async currentIdToken(): Promise<string> {
    await this.enter('currentIdToken', []);
    const user = this.requireUser();
    return user.idToken ?? fakeIdToken(user.email ?? '');
  }

  async currentUserAttributes(): Promise<UserAttributes> {
    await this.enter('currentUserAttributes', []);
    const user = this.requireUser();
    const attributes: Record<string, string> = {...user.attributes};
    if (user.name !== undefined) attributes.name = user.name;
    if (user.email !== undefined) attributes.email = user.email;
    return attributes;
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.enter('signIn', [username, password === '' ? '' : HIDDEN]);
    this.refuseWhileSignedIn();
    const known = this.registered.get(username);
    this.user = {name: known?.name, email: known?.email ?? username};
    // The real adapter passes Amplify's `signedIn` on as "signIn".
    this.emit({event: AuthEvents.signIn});
  }

  async signUp(params: SignUpParams): Promise<void> {
    await this.enter('signUp', [{...params, password: HIDDEN}]);
    if (params.username === '') {
      throw new AuthFailureError(EMPTY_USERNAME_CODE, EMPTY_USERNAME_MESSAGE);
    }
    this.registered.set(params.username, {
      name: params.name,
      email: params.email,
    });
  }

  async forgotPassword(username: string): Promise<void> {
    await this.enter('forgotPassword', [username]);
  }

  async forgotPasswordSubmit(
    username: string,
    code: string,
    newPassword: string,
  ): Promise<void> {
    await this.enter('forgotPasswordSubmit', [
      username,
      code === '' ? '' : HIDDEN,
      newPassword === '' ? '' : HIDDEN,
    ]);
  }

  async signOut(): Promise<void> {
    await this.enter('signOut', []);
    this.user = null;
    this.emit({event: AuthEvents.signOut});
  }

  async endLocalSession(): Promise<void> {
    await this.enter('endLocalSession', []);
    this.user = null;
  }

  /** Records the start only: a test completes it with `signInAs` + `emit({event: 'signIn'})`. */
  async federatedSignIn(provider: FederatedProvider): Promise<void> {
    await this.enter('federatedSignIn', [provider]);
    this.refuseWhileSignedIn();
  }

  listen(listener: (event: AuthHubEvent) => void): () => void {
    // A wrapper per call so that the same function can be added twice and removed once.
    const entry = (event: AuthHubEvent) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  // ---- internals ---------------------------------------------------------

  private record(method: AuthMethod, args: unknown[]): void {
    this.calls.push({method, args});
  }

  private async enter(method: AuthMethod, args: unknown[]): Promise<void> {
    this.record(method, args);
    // Like the real client, answers arrive on a later tick.
    await Promise.resolve();
    const failure = this.failures.get(method)?.shift();
    if (failure === undefined) {
      return;
    }
    if (failure instanceof Error) {
      throw failure;
    }
    throw new AuthFailureError(failure.code, failure.message);
  }

  /** As the library: no second sign-in over a session that exists. */
  private refuseWhileSignedIn(): void {
    if (this.user !== null) {
      throw new AuthFailureError(
        AuthCodes.alreadySignedIn,
        'There is already a signed in user.',
      );
    }
  }

  private requireUser(): FakeUser {
    if (this.user === null) {
      throw new NoCurrentUserError();
    }
    return this.user;
  }
}

export const authFake = new AuthFake();

/** Same name as the adapter's export, so Jest can map the adapter here. */
export const auth: AuthService = authFake;

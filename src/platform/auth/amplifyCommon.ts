/**
 * What the Android and browser user pools do alike on Amplify: the calls
 * whose answers are mapped the same way on both. Each adapter adds its own
 * configure, sign-out and hosted sign-in.
 *
 * The library is loaded on the first call that needs it, not at start:
 * a guest's start never does. The app's own code that only runs on its
 * answers (sign-in outcomes, events, the password reset) comes with it.
 */
import {
  UserPoolConfig,
  UserPoolEndpoint,
  UserPoolSignInFlow,
} from '../../config/settings';
import {emptyUsernameFailure, mapAuthError} from './failures';
import {loadAmplify} from './loadAmplify';
import {mayHoldSession} from './storedSession';
import {
  AUTH_CHANNEL,
  NoCurrentUserError,
  type AuthHubEvent,
  type AuthService,
  type SignUpParams,
  type UserAttributes,
} from './types';

export type AmplifyLibrary = typeof import('./amplifyLibrary');

let library: Promise<AmplifyLibrary> | null = null;
let setUpLibrary: ((amplify: AmplifyLibrary) => void) | null = null;
const listeners = new Set<(event: AuthHubEvent) => void>();

/** What the adapter's configure wants done once the library is there (before any call). */
export function whenAmplifyLoads(setUp: (amplify: AmplifyLibrary) => void) {
  setUpLibrary = setUp;
}

/** The library, loaded and set up on the first call; a failed load is tried again next time. */
export function amplify(): Promise<AmplifyLibrary> {
  library ??= loadAmplify().then(
    loaded => {
      setUpLibrary?.(loaded);
      // After the adapter's own listener, as when the library came at start.
      loaded.Hub.listen(AUTH_CHANNEL, ({payload}) => {
        const event = loaded.mapHubEvent(payload);
        if (event !== null) {
          [...listeners].forEach(listener => listener(event));
        }
      });
      return loaded;
    },
    (failure: unknown) => {
      library = null;
      throw failure;
    },
  );
  return library;
}

/**
 * Before the library is loaded, a store without any of its sign-in values
 * means nobody is signed in: "No current user" without loading it.
 */
async function signedInLibrary(): Promise<AmplifyLibrary> {
  if (library === null && !(await mayHoldSession())) {
    throw new NoCurrentUserError();
  }
  return amplify();
}

/** Runs an Amplify call and turns what it throws into the app's failures. */
export async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw mapAuthError(error);
  }
}

export const amplifyUserPool: Omit<
  AuthService,
  'configure' | 'signOut' | 'federatedSignIn'
> = {
  async currentIdToken(): Promise<string> {
    const session = await guarded(async () =>
      (await signedInLibrary()).fetchAuthSession(),
    );
    const idToken = session.tokens?.idToken;
    if (!idToken) {
      throw new NoCurrentUserError();
    }
    return idToken.toString();
  },

  async currentUserAttributes(): Promise<UserAttributes> {
    const lib = await guarded(signedInLibrary);
    const attributes = await guarded(async () => lib.fetchUserAttributes());
    return lib.toUserAttributes(attributes);
  },

  async signIn(username: string, password: string): Promise<void> {
    const lib = await guarded(amplify);
    const answer = await guarded(async () =>
      lib.signIn({
        username,
        password,
        options: {authFlowType: UserPoolSignInFlow},
      }),
    );
    const failure = lib.signInOutcome(answer);
    if (failure !== null) {
      throw failure;
    }
  },

  async signUp({username, password, email, name}: SignUpParams) {
    if (username === '') {
      throw emptyUsernameFailure();
    }
    await guarded(async () =>
      (await amplify()).signUp({
        username,
        password,
        options: {userAttributes: {email, name}},
      }),
    );
  },

  async forgotPassword(username: string): Promise<void> {
    await guarded(async () => (await amplify()).resetPassword({username}));
  },

  async forgotPasswordSubmit(
    username: string,
    code: string,
    newPassword: string,
  ): Promise<void> {
    // Straight to the pool: the library refuses an empty code unsent.
    await (
      await guarded(amplify)
    ).confirmForgotPassword(
      {
        userPoolId: UserPoolConfig.userPoolId,
        clientId: UserPoolConfig.webClientId,
        endpoint: UserPoolEndpoint,
      },
      {username, code, newPassword},
    );
  },

  async endLocalSession(): Promise<void> {
    // The tokens on this device only: no hosted logout, no page round trip.
    await guarded(async () =>
      (
        await amplify()
      ).cognitoUserPoolsTokenProvider.tokenOrchestrator.clearTokens(),
    );
  },

  // Loads nothing: the library's events come only after a call loaded it.
  listen(listener: (event: AuthHubEvent) => void): () => void {
    const own = (event: AuthHubEvent) => listener(event);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

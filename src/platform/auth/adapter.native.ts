/**
 * The user pool on Android, on Amplify. Tokens live in the Keychain
 * (Keystore-backed); the hosted sign-in opens in a custom tab, which
 * Amplify's `signInWithRedirect` does itself through @aws-amplify/rtn-web-browser.
 */
// Amplify's native helpers and the random source its crypto needs, first.
import '@aws-amplify/react-native';
import 'react-native-get-random-values';
import {Amplify} from 'aws-amplify';
import {
  confirmResetPassword,
  fetchAuthSession,
  fetchUserAttributes,
  resetPassword,
  signIn,
  signInWithRedirect,
  signOut,
  signUp,
} from 'aws-amplify/auth';
import {cognitoUserPoolsTokenProvider} from 'aws-amplify/auth/cognito';
import {Hub} from 'aws-amplify/utils';
import {
  UserPoolConfig,
  UserPoolEndpoint,
  UserPoolSignInFlow,
} from '../../config/settings';
import {KeychainStorage} from './keychainStorage';
import {
  cognitoSettings,
  emptyUsernameFailure,
  mapAuthError,
  mapHubEvent,
  signInOutcome,
  toUserAttributes,
} from './mapping';
import {
  AUTH_CHANNEL,
  AuthFailureError,
  NoCurrentUserError,
  type AuthHubEvent,
  type AuthService,
  type FederatedProvider,
  type SignUpParams,
  type UserAttributes,
} from './types';

/** Amplify's text for a custom tab the reader closed. */
const TAB_CLOSED = 'canceled';

let configured = false;
let pendingSignIn: Promise<void> | null = null;

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw mapAuthError(error);
  }
}

async function hasTokens(): Promise<boolean> {
  try {
    const session = await fetchAuthSession();
    return session.tokens !== undefined;
  } catch {
    // Tokens that can no longer be refreshed do not sign anyone in.
    return false;
  }
}

export const auth: AuthService = {
  configure() {
    if (configured) {
      return;
    }
    configured = true;
    Amplify.configure(cognitoSettings(UserPoolConfig, UserPoolEndpoint));
    // configure() resets the token store to its default; ours goes after it.
    cognitoUserPoolsTokenProvider.setKeyValueStorage(new KeychainStorage());
  },

  async currentIdToken(): Promise<string> {
    const session = await guarded(() => fetchAuthSession());
    const idToken = session.tokens?.idToken;
    if (!idToken) {
      throw new NoCurrentUserError();
    }
    return idToken.toString();
  },

  async currentUserAttributes(): Promise<UserAttributes> {
    const attributes = await guarded(() => fetchUserAttributes());
    return toUserAttributes(attributes);
  },

  async signIn(username: string, password: string): Promise<void> {
    const answer = await guarded(() =>
      signIn({
        username,
        password,
        options: {authFlowType: UserPoolSignInFlow},
      }),
    );
    const failure = signInOutcome(answer);
    if (failure !== null) {
      throw failure;
    }
  },

  async signUp({username, password, email, name}: SignUpParams) {
    if (username === '') {
      throw emptyUsernameFailure();
    }
    await guarded(() =>
      signUp({username, password, options: {userAttributes: {email, name}}}),
    );
  },

  async forgotPassword(username: string): Promise<void> {
    await guarded(() => resetPassword({username}));
  },

  async forgotPasswordSubmit(
    username: string,
    code: string,
    newPassword: string,
  ): Promise<void> {
    await guarded(() =>
      confirmResetPassword({username, confirmationCode: code, newPassword}),
    );
  },

  async signOut(): Promise<void> {
    await guarded(() => signOut());
    // After a hosted sign-in Amplify keeps the tokens when the reader closes
    // the logout tab before it finished; that is no sign-out.
    if (await hasTokens()) {
      throw new AuthFailureError(
        'SignOutIncomplete',
        'The sign-out was not completed. Please try again.',
      );
    }
  },

  federatedSignIn(provider: FederatedProvider): Promise<void> {
    if (pendingSignIn !== null) {
      // The custom tab is already open for this sign-in.
      return pendingSignIn;
    }
    const run = (async () => {
      try {
        await signInWithRedirect({provider});
      } catch (error) {
        const failure = mapAuthError(error);
        // A closed tab is reported as "signIn_failure" on the channel.
        if (failure.message !== TAB_CLOSED) {
          throw failure;
        }
      } finally {
        pendingSignIn = null;
      }
    })();
    pendingSignIn = run;
    return run;
  },

  listen(listener: (event: AuthHubEvent) => void): () => void {
    return Hub.listen(AUTH_CHANNEL, ({payload}) => {
      const event = mapHubEvent(payload);
      if (event !== null) {
        listener(event);
      }
    });
  },
};

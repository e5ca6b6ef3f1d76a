/**
 * The user pool on Android, on Amplify. Tokens live in the Keychain
 * (Keystore-backed); the hosted sign-in opens in a custom tab, which
 * Amplify's `signInWithRedirect` does itself through @aws-amplify/rtn-web-browser.
 */
// Amplify's native helpers and the random source its crypto needs, first.
import '@aws-amplify/react-native';
import 'react-native-get-random-values';
import {Amplify} from 'aws-amplify';
import {fetchAuthSession, signInWithRedirect, signOut} from 'aws-amplify/auth';
import {cognitoUserPoolsTokenProvider} from 'aws-amplify/auth/cognito';
import {UserPoolConfig, UserPoolEndpoint} from '../../config/settings';
import {amplifyUserPool, guarded} from './amplifyCommon';
import {KeychainStorage} from './keychainStorage';
import {cognitoSettings, mapAuthError} from './mapping';
import {
  AuthFailureError,
  type AuthService,
  type FederatedProvider,
} from './types';

/** Amplify's text for a custom tab the reader closed. */
const TAB_CLOSED = 'canceled';

let configured = false;
let pendingSignIn: Promise<void> | null = null;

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
  ...amplifyUserPool,

  configure() {
    if (configured) {
      return;
    }
    configured = true;
    Amplify.configure(cognitoSettings(UserPoolConfig, UserPoolEndpoint));
    // configure() resets the token store to its default; ours goes after it.
    cognitoUserPoolsTokenProvider.setKeyValueStorage(new KeychainStorage());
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
};

/**
 * The user pool on Android, on Amplify. Tokens live in the Keychain
 * (Keystore-backed); the hosted sign-in opens in a custom tab, which
 * Amplify's `signInWithRedirect` does itself through @aws-amplify/rtn-web-browser.
 */
import {UserPoolConfig, UserPoolEndpoint} from '../../config/settings';
import {
  amplify,
  amplifyUserPool,
  guarded,
  whenAmplifyLoads,
} from './amplifyCommon';
import {mapAuthError} from './failures';
import {cognitoSettings} from './poolSettings';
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
    const session = await (await amplify()).fetchAuthSession();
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
    // Read now, so that bad settings are told at start; the library itself
    // (and its native helpers) comes with the first call that needs it.
    const settings = cognitoSettings(UserPoolConfig, UserPoolEndpoint);
    whenAmplifyLoads(
      ({Amplify, cognitoUserPoolsTokenProvider, KeychainStorage}) => {
        Amplify.configure(settings);
        // configure() resets the token store to its default; ours goes after it.
        cognitoUserPoolsTokenProvider.setKeyValueStorage(new KeychainStorage());
      },
    );
  },

  async signOut(): Promise<void> {
    await guarded(async () => (await amplify()).signOut());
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
        await (await amplify()).signInWithRedirect({provider});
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

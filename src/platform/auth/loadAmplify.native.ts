/**
 * Android: the library as a module reached on first use. Metro's inline
 * requires turn each named import below into a require where it is used,
 * inside the function, so Amplify and its native helpers are evaluated on
 * the first call, not at launch (a namespace import would not be inlined).
 */
import {
  Amplify,
  cognitoUserPoolsTokenProvider,
  confirmForgotPassword,
  confirmResetPassword,
  fetchAuthSession,
  fetchUserAttributes,
  Hub,
  KeychainStorage,
  mapHubEvent,
  resetPassword,
  signIn,
  signInOutcome,
  signInWithRedirect,
  signOut,
  signUp,
  toUserAttributes,
} from './amplifyLibrary';

export function loadAmplify(): Promise<typeof import('./amplifyLibrary')> {
  return Promise.resolve({
    Amplify,
    cognitoUserPoolsTokenProvider,
    confirmForgotPassword,
    confirmResetPassword,
    fetchAuthSession,
    fetchUserAttributes,
    Hub,
    KeychainStorage,
    mapHubEvent,
    resetPassword,
    signIn,
    signInOutcome,
    signInWithRedirect,
    signOut,
    signUp,
    toUserAttributes,
  });
}

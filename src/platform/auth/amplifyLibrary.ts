/**
 * The parts of Amplify the user pool calls, in a module of their own so that
 * it is loaded on first use (amplifyCommon.ts): a guest's start never needs
 * the library.
 */
export {Amplify} from 'aws-amplify';
export {
  confirmResetPassword,
  fetchAuthSession,
  fetchUserAttributes,
  resetPassword,
  signIn,
  signInWithRedirect,
  signOut,
  signUp,
} from 'aws-amplify/auth';
export {cognitoUserPoolsTokenProvider} from 'aws-amplify/auth/cognito';
export {Hub} from 'aws-amplify/utils';

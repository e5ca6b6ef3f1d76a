/**
 * The parts of Amplify the user pool calls on Android, loaded on first use
 * (amplifyCommon.ts): a guest's start never needs the library.
 */
// Amplify's native helpers and the random source its crypto needs, first.
import '@aws-amplify/react-native';
import 'react-native-get-random-values';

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
export {KeychainStorage} from './keychainStorage';
export {confirmForgotPassword} from './confirmForgotPassword';
export {mapHubEvent, signInOutcome, toUserAttributes} from './mapping';

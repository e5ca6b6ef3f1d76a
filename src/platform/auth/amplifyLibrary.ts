/**
 * The parts of Amplify the user pool calls, in a module of their own so that
 * it is loaded on first use (amplifyCommon.ts): a guest's start never needs
 * the library. The app's code that only works on the library's answers
 * comes in the same chunk: the sign-in paths weigh nothing on the first
 * screen.
 */
export {Amplify} from 'aws-amplify';
export {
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
export {confirmForgotPassword} from './confirmForgotPassword';
export {mapHubEvent, signInOutcome, toUserAttributes} from './mapping';
export {
  CALLBACK_CHANNEL,
  POPUP_BLOCKED_CODE,
  POPUP_BLOCKED_MESSAGE,
  PopupFlow,
} from './popupSession';

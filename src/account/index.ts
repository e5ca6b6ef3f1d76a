/** Accounts and sign-in: screens, the shared completion and the guest prompt. */
export {BeforeLogin} from './BeforeLogin';
export {Login} from './Login';
export {LoginPrompt, LoginPromptCard} from './LoginPrompt';
export type {LoginPromptProps} from './LoginPrompt';
export {CompleteSignIn} from './CompleteSignIn';
export type {
  CompleteSignInOptions,
  CompleteSignInResult,
} from './CompleteSignIn';
export {useCompleteSignIn} from './useCompleteSignIn';
export type {
  CompleteSignInHandle,
  UseCompleteSignInOptions,
} from './useCompleteSignIn';
export {claimAuthEvents} from './signInEvents';
export {skipSignIn} from './skipSignIn';
export {SigningInView} from './SigningInView';
export {AccountCrashLog, AccountTexts} from './texts';
export {accountText} from './loginFailures';
export {
  showHostedSignInFailure,
  showHostedSignInNotStarted,
  showSocialRegistrationFailure,
} from './signInFeedback';
export {RESTORE_BUTTONS_AFTER_MS, backLabel, closeLabel} from './texts';

/** What a failed password sign-in shows, by the failure's code. */
import {failureText} from '../api/failureText';
import {getText, type StringKey} from '../i18n';
import {AuthCodes, isAuthFailure} from '../platform/auth';
import {crashLog} from '../platform/crashLog';
import {toast} from '../platform/toast';
import {AccountCrashLog, AccountTexts} from './texts';

export const LoginFailureTexts: Readonly<Record<string, StringKey>> = {
  [AuthCodes.userNotFound]: 'UserDoesNotExist',
  [AuthCodes.notAuthorized]: 'IncorrectDetails',
  [AuthCodes.userNotConfirmed]: 'NotConfirmedUser',
  // Left over only if ending the old session failed: words, not the JSON.
  [AuthCodes.alreadySignedIn]: 'SignInNotCompleted',
};

function codeOf(failure: unknown): string | undefined {
  return isAuthFailure(failure) ? failure.code : undefined;
}

/** A long toast by code; failures of other codes are also recorded in the crash log. */
export function showLoginFailure(
  failure: unknown,
  appLanguage: string | null,
): void {
  const code = codeOf(failure);
  const key =
    code !== undefined &&
    Object.prototype.hasOwnProperty.call(LoginFailureTexts, code)
      ? LoginFailureTexts[code]
      : undefined;
  if (key !== undefined) {
    toast.long(getText(key, appLanguage));
    return;
  }
  toast.long(AccountTexts.loginFailurePrefix + failureText(failure));
  // Only the code goes along: nothing the reader typed.
  crashLog.recordError(new Error(AccountCrashLog.loginException), code);
}

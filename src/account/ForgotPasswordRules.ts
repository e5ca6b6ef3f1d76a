/**
 * The reset screen's checks before a new password is sent, and the texts of
 * the pool's refusals. The check texts are English in every app language.
 */
import {failureText} from '../api/failureText';
import {getText, type StringKey} from '../i18n';
import {AuthCodes, isAuthFailure} from '../platform/auth';

export const ResetCheckTexts = {
  codeEmpty: 'Code Field cannot be empty!',
  passwordEmpty: 'Password Field cannot be empty!',
  confirmationEmpty: 'Confirm Password Field cannot be empty!',
  passwordsDiffer: 'Passwords do not Match!',
} as const;

/** Both buttons of the reset screen say this in every app language. */
export const RESET_SUBMIT_LABEL = 'Submit';

export interface ResetInput {
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
}

/**
 * Null when the new password may be sent (both given and equal, even with
 * no code: the pool then decides), else the first refusal that holds.
 */
export function resetCheck({
  code,
  password,
  confirmation,
}: ResetInput): string | null {
  if (password !== '' && confirmation !== '' && password === confirmation) {
    return null;
  }
  if (code === '') {
    return ResetCheckTexts.codeEmpty;
  }
  if (password === '') {
    return ResetCheckTexts.passwordEmpty;
  }
  if (confirmation === '') {
    return ResetCheckTexts.confirmationEmpty;
  }
  return ResetCheckTexts.passwordsDiffer;
}

export const ResetFailureTexts: Readonly<Record<string, StringKey>> = {
  [AuthCodes.invalidPassword]: 'InvalidPasswordException',
  [AuthCodes.codeMismatch]: 'InvalidOTP',
  [AuthCodes.invalidParameter]: 'PasswordNotification',
  [AuthCodes.expiredCode]: 'CodeExpired',
};

/** The short toast for a refused password change, by the failure's code. */
export function resetFailureText(
  failure: unknown,
  appLanguage: string | null,
): string {
  const code = isAuthFailure(failure) ? failure.code : undefined;
  const key =
    code !== undefined &&
    Object.prototype.hasOwnProperty.call(ResetFailureTexts, code)
      ? ResetFailureTexts[code]
      : undefined;
  return key === undefined ? failureText(failure) : getText(key, appLanguage);
}

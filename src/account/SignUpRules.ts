/** The sign-up screen's one check on the device and what its failures show. */
import {failureText} from '../api/failureText';
import {getText} from '../i18n';
import {
  AuthCodes,
  EMPTY_USERNAME_MESSAGE,
  isAuthFailure,
} from '../platform/auth';

/** The refusal of a confirmation that differs from the password. */
export const PASSWORDS_DIFFER = 'PasswordsDiffer';

/**
 * Only exact equality is tested here: an empty name, an empty password or a
 * weak one go to the pool, which applies its own rules.
 */
export function signUpCheck(
  password: string,
  confirmation: string,
): typeof PASSWORDS_DIFFER | null {
  return confirmation === password ? null : PASSWORDS_DIFFER;
}

/** The short toast for a refusal on the device or a failure of the pool. */
export function signUpFailureText(
  failure: unknown,
  appLanguage: string | null,
): string {
  if (failure === PASSWORDS_DIFFER) {
    return getText('PasswordsDoNotMatch', appLanguage);
  }
  if (!isAuthFailure(failure)) {
    return failureText(failure);
  }
  if (failure.message === EMPTY_USERNAME_MESSAGE) {
    return getText('EmailCannotEmpty', appLanguage);
  }
  if (failure.code === AuthCodes.invalidPassword) {
    return getText('PasswordNotification', appLanguage);
  }
  // An address already registered, an invalid one: the pool's own words.
  return failure.message !== '' ? failure.message : failureText(failure);
}

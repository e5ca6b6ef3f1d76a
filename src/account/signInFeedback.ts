/** Texts the sign-in screens show when a sign-in cannot go on. */
import {failureText} from '../api/failureText';
import {getText} from '../i18n';
import type {AuthHubEvent} from '../platform/auth';
import {crashLog} from '../platform/crashLog';
import {toast} from '../platform/toast';
import {AccountCrashLog} from './texts';

function looksCancelled(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) {
    return false;
  }
  const {code, message} = data as {code?: unknown; message?: unknown};
  return /cancel/i.test(`${String(code ?? '')} ${String(message ?? '')}`);
}

/** A hosted sign-in that ended without a reader: abandoned, or refused by the pool. */
export function showHostedSignInFailure(
  event: AuthHubEvent,
  appLanguage: string | null,
): void {
  const cancelled = looksCancelled(event.data);
  const text = cancelled
    ? getText('YouCancelledSocialLogin', appLanguage)
    : failureText(event.data ?? null);
  toast.long(text || failureText(event.data ?? null));
}

/** The hosted sign-in could not even start (a blocked popup, no browser). */
export function showHostedSignInNotStarted(failure: unknown): void {
  toast.long(failureText(failure));
}

/**
 * The backend refused a Google or Facebook sign-in started on an e-mail
 * screen (login or sign-up): a crash-log record and the failure as JSON.
 */
export function showSocialRegistrationFailure(failure: unknown): void {
  crashLog.recordError(new Error(AccountCrashLog.couldNotSignIn));
  toast.long(failureText(failure));
}

/** A sign-in that could not be completed (no answer in time, the registration refused). */
export function showSignInNotCompleted(appLanguage: string | null): void {
  toast.long(getText('SignInNotCompleted', appLanguage));
}

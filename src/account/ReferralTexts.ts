/** What the referral screen shows of the backend's answer or of a failure. */
import {failureText} from '../api/failureText';
import type {ApiEnvelope} from '../api/types';

/** The reply's own `message`, whatever it says. */
export function referralReplyText(answer: ApiEnvelope): string {
  return typeof answer.message === 'string'
    ? answer.message
    : JSON.stringify(answer);
}

/** The failure's own text ("No current user" for a guest), else its JSON. */
export function referralFailureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') {
    return failure;
  }
  // Not `instanceof`: a failure of fetch may come from another realm.
  const message: unknown =
    typeof failure === 'object' && failure !== null
      ? (failure as {message?: unknown}).message
      : undefined;
  if (typeof message === 'string' && message !== '') {
    return message;
  }
  return failureText(failure);
}

/**
 * The pool's e-mail and password sign-in, within the backend's time limit.
 * A session left on this device by a sign-in that never completed is ended
 * and the sign-in made again, so the reader gets in with what they typed
 * instead of the pool's "There is already a signed in user.".
 */
import {REQUEST_TIME_LIMIT_MS, TimedOut, withinTime} from '../api/timeLimit';
import {AuthCodes, auth, isAuthFailure} from '../platform/auth';

// The newest attempt: a late answer to an older one must not end its session.
let attempts = 0;

function attempt(
  username: string,
  password: string,
  limitMs: number,
): Promise<void> {
  const mine = ++attempts;
  const signing = auth.signIn(username, password);
  return withinTime(() => signing, limitMs).catch((failure: unknown) => {
    if (failure instanceof TimedOut) {
      // Given up: should the pool answer after all, its session goes.
      signing.then(
        () => (mine === attempts ? auth.endLocalSession() : undefined),
        () => undefined,
      );
    }
    throw failure;
  });
}

function alreadySignedIn(failure: unknown): boolean {
  return isAuthFailure(failure) && failure.code === AuthCodes.alreadySignedIn;
}

/** Resolves once signed in; rejects with the pool's failure, or `TimedOut`. */
export async function signInWithPassword(
  username: string,
  password: string,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<void> {
  try {
    await attempt(username, password, limitMs);
  } catch (failure) {
    if (!alreadySignedIn(failure)) {
      throw failure;
    }
    await withinTime(() => auth.endLocalSession(), limitMs);
    await attempt(username, password, limitMs);
  }
}

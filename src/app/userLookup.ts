/**
 * Who is signed in. Only the user pool's own "nobody is signed in" (or its
 * refusal of the session) makes a guest; a lookup that fails on the way
 * (offline, a slow or unreachable pool) while a session exists leaves a
 * signed-in reader whose name is looked up again later.
 */
import {auth} from '../platform/auth';
import {
  AuthCodes,
  AuthEvents,
  isAuthFailure,
  isNoCurrentUser,
} from '../platform/auth/types';
import {appState} from '../platform/appState';
import {connectivity} from '../platform/connectivity';
import {withinTime} from './withinTime';

export type LookupOutcome =
  | {readonly kind: 'reader'; readonly name: string; readonly email: string}
  | {readonly kind: 'guest'}
  /** A session exists, but who it is could not be learnt yet. */
  | {readonly kind: 'unsettled'};

/** How long a look at the stored session may take. */
const SESSION_CHECK_TIME_LIMIT_MS = 5000;
/** How often a lookup that failed on the way is tried again. */
export const LOOKUP_RETRY_MS = 15000;

/** The pool says there is no reader: none signed in, or a session it refuses. */
export function meansNoReader(failure: unknown): boolean {
  return (
    isNoCurrentUser(failure) ||
    (isAuthFailure(failure) &&
      (failure.code === AuthCodes.notAuthorized ||
        failure.code === AuthCodes.userNotFound))
  );
}

/** Asks the user pool who is signed in, within `timeLimitMs`. */
export async function lookUpReader(
  timeLimitMs: number,
): Promise<LookupOutcome> {
  try {
    const attributes = await withinTime(
      () => auth.currentUserAttributes(),
      timeLimitMs,
    );
    if (typeof attributes !== 'object' || attributes === null) {
      return {kind: 'guest'};
    }
    return {
      kind: 'reader',
      name: attributes.name ?? '',
      email: attributes.email ?? '',
    };
  } catch (failure) {
    if (meansNoReader(failure)) {
      return {kind: 'guest'};
    }
  }
  // Failed on the way: a stored session tells whether someone is signed in.
  try {
    await withinTime(() => auth.currentIdToken(), SESSION_CHECK_TIME_LIMIT_MS);
    return {kind: 'unsettled'};
  } catch (failure) {
    return meansNoReader(failure) ? {kind: 'guest'} : {kind: 'unsettled'};
  }
}

/**
 * Tries an unsettled lookup again when the device is online again, when
 * the app comes to the foreground, and every `LOOKUP_RETRY_MS`, until it
 * settles; `settled` gets the outcome. A sign-in or sign-out on the way
 * ends it: the screens that did it set who is reading.
 */
export function finishLookupLater(
  settled: (outcome: Exclude<LookupOutcome, {kind: 'unsettled'}>) => void,
  timeLimitMs: number,
): () => void {
  let stopped = false;
  let inFlight = false;
  const attempt = () => {
    if (stopped || inFlight) {
      return;
    }
    inFlight = true;
    void lookUpReader(timeLimitMs).then(outcome => {
      inFlight = false;
      if (stopped || outcome.kind === 'unsettled') {
        return;
      }
      stop();
      settled(outcome);
    });
  };
  const stopConnectivity = connectivity.subscribe(report => {
    if (report.isConnected) {
      attempt();
    }
  });
  const stopAppState = appState.subscribe(next => {
    if (next === 'active') {
      attempt();
    }
  });
  const stopAuth = auth.listen(event => {
    if (
      event.event === AuthEvents.signIn ||
      event.event === AuthEvents.signOut
    ) {
      stop();
    }
  });
  const timer = setInterval(attempt, LOOKUP_RETRY_MS);
  function stop() {
    if (stopped) {
      return;
    }
    stopped = true;
    stopConnectivity();
    stopAppState();
    stopAuth();
    clearInterval(timer);
  }
  return stop;
}

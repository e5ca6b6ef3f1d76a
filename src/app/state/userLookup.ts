/**
 * Who is signed in. Only the user pool's own "nobody is signed in" (or its
 * refusal of the session) makes a guest; a lookup that fails on the way
 * (offline, a slow or unreachable pool) while a session exists leaves a
 * signed-in reader whose name is looked up again later.
 */
import {auth} from '../../platform/auth';
import {
  AuthCodes,
  AuthEvents,
  isAuthFailure,
  isNoCurrentUser,
} from '../../platform/auth/types';
import {QueryObserver} from '@tanstack/react-query';
import {queryClient} from './queries/queryClient';
import {withinTime} from '../../api/timeLimit';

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

/**
 * Whether the stored session gives an ID token: read from the device (the
 * pool is asked only when the token needs renewing), so it answers well
 * before the pool says who the reader is. Never rejects.
 */
export function holdsSession(): Promise<SessionCheck> {
  return withinTime(
    () => auth.currentIdToken(),
    SESSION_CHECK_TIME_LIMIT_MS,
  ).then(
    () => ({held: true}),
    (failure: unknown) => ({held: false, failure}),
  );
}

export type SessionCheck =
  {readonly held: true} | {readonly held: false; readonly failure: unknown};

/**
 * Asks the user pool who is signed in, within `timeLimitMs`. `session` is
 * the session check already on its way, if one is.
 */
export async function lookUpReader(
  timeLimitMs: number,
  session?: Promise<SessionCheck>,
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
  const check = await (session ?? holdsSession());
  return check.held || !meansNoReader(check.failure)
    ? {kind: 'unsettled'}
    : {kind: 'guest'};
}

export const READER_KEY_ROOT = ['reader'] as const;

export const readerKeys = {
  root: READER_KEY_ROOT,
  /** Who is signed in, while the pool has not said yet. */
  lookup: () => [...READER_KEY_ROOT, 'lookup'] as const,
};

/**
 * Tries an unsettled lookup again, as a query: when the device is online
 * again, when the app comes back to the foreground, and every
 * `LOOKUP_RETRY_MS`, until it settles; `settled` gets the outcome. A sign-in
 * or sign-out on the way ends it: the screens that did it set who is reading.
 */
export function finishLookupLater(
  settled: (outcome: Exclude<LookupOutcome, {kind: 'unsettled'}>) => void,
  timeLimitMs: number,
): () => void {
  const key = readerKeys.lookup();
  queryClient.removeQueries({queryKey: key});
  const observer = new QueryObserver<LookupOutcome>(queryClient, {
    queryKey: key,
    queryFn: () => lookUpReader(timeLimitMs),
    // Asked again only while unsettled; each answer is at once out of date.
    staleTime: 0,
    gcTime: 0,
    retry: false,
    refetchInterval: ({state}) =>
      state.data?.kind === 'reader' || state.data?.kind === 'guest'
        ? false
        : LOOKUP_RETRY_MS,
    refetchOnReconnect: true,
    refetchOnWindowFocus: true,
  });
  let stopped = false;
  const stopObserving = observer.subscribe(({data}) => {
    if (stopped || data === undefined || data.kind === 'unsettled') {
      return;
    }
    stop();
    settled(data);
  });
  const stopAuth = auth.listen(event => {
    if (
      event.event === AuthEvents.signIn ||
      event.event === AuthEvents.signOut
    ) {
      stop();
    }
  });
  function stop() {
    if (stopped) {
      return;
    }
    stopped = true;
    stopObserving();
    stopAuth();
    queryClient.removeQueries({queryKey: key});
  }
  return stop;
}

/**
 * The one sign-in completion the sign-in screens and the login prompt share.
 * A completion that stops early (a failure, a step out of time, the screen
 * closed) ends the pool session on this device before the screen gets its
 * controls back: a retry then signs in afresh instead of being refused
 * because a session already exists.
 */
import {useCallback, useEffect, useMemo, useRef} from 'react';
import {REQUEST_TIME_LIMIT_MS, withinTime} from '../api/timeLimit';
import {appContextStore} from '../app/state/AppContext';
import {useLatest} from '../app/state/useLatest';
import {useAppNavigation} from '../app/navigation/useAppNavigation';
import {auth} from '../platform/auth';
import {
  CompletePromptSignIn,
  CompleteSignIn,
  type CompleteSignInResult,
} from './CompleteSignIn';
import {showSignInNotCompleted} from './signInFeedback';

export interface UseCompleteSignInOptions {
  readonly appLanguage: string | null;
  /** What the screen shows when the backend registration fails (may show nothing). */
  readonly onRegistrationFailed: (failure: unknown) => void;
  /** The session is gone again: the screen brings its controls back. Nothing is shown. */
  readonly onStopped: () => void;
  /** The login prompt's shorter sequence; it closes the prompt before the reset. */
  readonly prompt?: {readonly close: () => void};
}

export interface CompleteSignInHandle {
  /** Runs the completion; null when one is already running (one per sign-in). */
  readonly complete: () => Promise<CompleteSignInResult | null>;
  /** Whether a completion runs now, for handlers outside a render. */
  readonly isCompleting: () => boolean;
}

/** Signed out on this device, and the app says so too. */
async function giveUpSession(): Promise<void> {
  try {
    await withinTime(() => auth.endLocalSession(), REQUEST_TIME_LIMIT_MS);
  } catch {
    // Nothing better to do here; the retry reports what the pool says.
  }
  appContextStore.getState().setUserLoggedIn(false);
}

export function useCompleteSignIn(
  options: UseCompleteSignInOptions,
): CompleteSignInHandle {
  // Handlers outlive renders: they read the latest options.
  const latest = useLatest(options);
  const running = useRef(false);
  const mounted = useRef(true);
  // Aborted when the screen closes: a running completion is given up.
  const closed = useRef(new AbortController());
  const moves = useAppNavigation();

  useEffect(() => {
    mounted.current = true;
    closed.current = new AbortController();
    const closing = closed.current;
    return () => {
      mounted.current = false;
      closing.abort();
    };
  }, []);

  const complete = useCallback(async () => {
    if (running.current) {
      return null;
    }
    running.current = true;
    try {
      const {appLanguage, onRegistrationFailed, prompt} = latest.current;
      const steps = {signal: closed.current.signal};
      const result = prompt
        ? await CompletePromptSignIn({
            onRegistrationFailed,
            beforeReset: () => latest.current.prompt?.close(),
            moves,
            ...steps,
          })
        : await CompleteSignIn({
            appLanguage,
            onRegistrationFailed,
            moves,
            ...steps,
          });
      if (result.outcome !== 'done') {
        await giveUpSession();
        if (result.outcome === 'timedOut') {
          showSignInNotCompleted(latest.current.appLanguage);
        }
        if (mounted.current) {
          latest.current.onStopped();
        }
      }
      return result;
    } finally {
      running.current = false;
    }
  }, [latest, moves]);

  const isCompleting = useCallback(() => running.current, []);
  return useMemo(() => ({complete, isCompleting}), [complete, isCompleting]);
}

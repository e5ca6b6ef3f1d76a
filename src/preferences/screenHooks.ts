/** What the preference screens do alike when they are first shown. */
import {useEffect} from 'react';
import {failureText} from '../api/failureText';
import {appState} from '../platform/appState';
import {connectivity} from '../platform/connectivity';
import {toast} from '../platform/toast';

/** Sets the header's title once, when the screen is first shown. */
export function useTitleOnce(
  navigation: {setOptions(options: {title: string}): void},
  title: string,
): void {
  useEffect(() => {
    navigation.setOptions({title});
    // Once: a later language change does not retitle an open screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Runs `load` once, when the screen is first shown; its answer goes to
 * `onAnswer`, a failure to a short toast (neither after the screen closed).
 */
export function useLoadOnce<T>(
  load: () => Promise<T>,
  onAnswer: (answer: T) => void,
): void {
  useEffect(() => {
    let shown = true;
    load().then(
      answer => {
        if (shown) {
          onAnswer(answer);
        }
      },
      (failure: unknown) => {
        if (shown) {
          toast.short(failureText(failure));
        }
      },
    );
    return () => {
      shown = false;
    };
    // Loaded once, with what the first showing had.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export const RETRY_FIRST_DELAY_MS = 2_000;
export const RETRY_MAX_DELAY_MS = 30_000;

/**
 * Loads until an answer is taken (`onAnswer` gives true): after a failure, or
 * an answer not taken, again when the connection comes back, when the app
 * returns to the foreground, and after a wait that doubles up to a ceiling.
 * The first failure is toasted; the retries after it are quiet.
 */
export function useLoadUntilArrived<T>(
  load: () => Promise<T>,
  onAnswer: (answer: T) => boolean,
): void {
  useEffect(() => {
    let shown = true;
    let arrived = false;
    let inFlight = false;
    let toasted = false;
    let delay = RETRY_FIRST_DELAY_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let connected: boolean | undefined;

    const later = () => {
      timer = setTimeout(attempt, delay);
      delay = Math.min(delay * 2, RETRY_MAX_DELAY_MS);
    };
    function attempt(): void {
      if (!shown || arrived || inFlight) {
        return;
      }
      clearTimeout(timer);
      inFlight = true;
      load().then(
        answer => {
          inFlight = false;
          if (!shown) {
            return;
          }
          arrived = onAnswer(answer);
          if (arrived) {
            stop();
          } else {
            later();
          }
        },
        (failure: unknown) => {
          inFlight = false;
          if (!shown) {
            return;
          }
          if (!toasted) {
            toasted = true;
            toast.short(failureText(failure));
          }
          later();
        },
      );
    }

    const stopConnectivity = connectivity.subscribe(({isConnected}) => {
      const cameBack = connected === false && isConnected;
      connected = isConnected;
      if (cameBack) {
        delay = RETRY_FIRST_DELAY_MS;
        attempt();
      }
    });
    const stopAppState = appState.subscribe(state => {
      if (state === 'active') {
        attempt();
      }
    });
    function stop(): void {
      clearTimeout(timer);
      stopConnectivity();
      stopAppState();
    }

    attempt();
    return () => {
      shown = false;
      stop();
    };
    // Loaded with what the first showing had.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** What the preference screens do alike when they are first shown. */
import {useEffect} from 'react';
import {failureText} from '../api/failureText';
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

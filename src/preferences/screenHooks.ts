/** What the preference screens do alike when they are first shown. */
import {
  useQuery,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import {useEffect, useRef} from 'react';
import {failureText} from '../api/failureText';
import {toast} from '../platform/toast';
import {
  SCREEN_BACKOFF,
  backoffDelay,
  queryClient,
} from '../app/state/queries/queryClient';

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

interface ScreenQuery<T> {
  readonly queryKey: QueryKey;
  readonly queryFn: () => Promise<T>;
}

/** An answer the screen cannot go on with (an empty list): asked again, not toasted. */
class NotArrived extends Error {
  constructor() {
    super('The answer holds nothing yet');
    this.name = 'NotArrived';
  }
}

/**
 * The screen's first answer goes to `onAnswer`, once; its first failure to a
 * short toast. Neither comes after the screen closed: the query's observer
 * goes with it.
 */
function useAnswerOnce<T>(
  // Boxed: an answer may be nothing (undefined), which a query cannot hold.
  result: UseQueryResult<{readonly answer: T}>,
  onAnswer: (answer: T) => void,
): void {
  const taken = useRef(false);
  const toasted = useRef(false);
  const {data, status, error, errorUpdateCount} = result;
  useEffect(() => {
    if (status === 'success' && !taken.current) {
      taken.current = true;
      onAnswer(data.answer);
    }
    // Loaded once, with what the first showing had.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, data]);
  useEffect(() => {
    if (error === null || error instanceof NotArrived || toasted.current) {
      return;
    }
    if (errorUpdateCount > 0) {
      toasted.current = true;
      toast.short(failureText(error));
    }
  }, [errorUpdateCount, error]);
}

/**
 * Loads once, when the screen is first shown; its answer goes to
 * `onAnswer`, a failure to a short toast (neither after the screen closed).
 */
export function useLoadOnce<T>(
  query: ScreenQuery<T>,
  onAnswer: (answer: T) => void,
): void {
  const result = useQuery(
    {
      queryKey: query.queryKey,
      queryFn: async () => ({answer: await query.queryFn()}),
      retry: false,
      // Each showing asks again.
      gcTime: 0,
    },
    queryClient,
  );
  useAnswerOnce(result, onAnswer);
}

export const RETRY_FIRST_DELAY_MS = SCREEN_BACKOFF.firstMs;
export const RETRY_MAX_DELAY_MS = SCREEN_BACKOFF.maxMs;

/**
 * Loads until an answer has `arrived`: after a failure, or an answer that has
 * not, again when the connection comes back, when the app returns to the
 * foreground, and after a wait that doubles up to a ceiling (not while in the
 * background). The first failure is toasted; the retries after it are quiet.
 */
export function useLoadUntilArrived<T>(
  query: ScreenQuery<T>,
  arrived: (answer: T) => boolean,
  onAnswer: (answer: T) => void,
): void {
  const result = useQuery(
    {
      queryKey: query.queryKey,
      queryFn: async () => {
        const answer = await query.queryFn();
        if (!arrived(answer)) {
          throw new NotArrived();
        }
        return {answer};
      },
      retry: false,
      gcTime: 0,
      refetchInterval: ({state}) =>
        state.status === 'error'
          ? backoffDelay(SCREEN_BACKOFF, state.errorUpdateCount)
          : false,
      refetchOnReconnect: true,
      refetchOnWindowFocus: true,
    },
    queryClient,
  );
  useAnswerOnce(result, onAnswer);
}

/**
 * The app's one query client and what every query shares: how failures are
 * asked again, how long answers are kept, and where the library learns that
 * the device is online and the app in the foreground.
 */
import {QueryClient, focusManager, onlineManager} from '@tanstack/react-query';
import {appState} from '../../../platform/appState';
import {connectivity} from '../../../platform/connectivity';

/** Waits before a failure is asked again: from `firstMs`, doubling, up to `maxMs`. */
export interface Backoff {
  readonly firstMs: number;
  readonly maxMs: number;
}

/** Lists: a page that failed while the reader waits at its end. */
export const PAGE_BACKOFF: Backoff = {firstMs: 3_000, maxMs: 30_000};
/** Screens that cannot go on without their list (the preference screens). */
export const SCREEN_BACKOFF: Backoff = {firstMs: 2_000, maxMs: 30_000};

/** The wait before the attempt after `failures` failed ones. */
export function backoffDelay(backoff: Backoff, failures: number): number {
  const doublings = Math.max(0, failures - 1);
  return Math.min(backoff.maxMs, backoff.firstMs * 2 ** doublings);
}

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A query says itself whether it is asked again (lists do it at their
      // end, screens until their list comes); nothing retries by surprise.
      retry: false,
      retryDelay: failures => backoffDelay(SCREEN_BACKOFF, failures + 1),
      // Answers hold for as long as their screen is shown: screens load
      // once, and coming back to a topic asks nothing.
      staleTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
    },
  },
});

/**
 * Feeds the library's online and focus managers from our own seams, so a
 * query waiting for the network resumes when the device reports it back, and
 * one waiting in the background resumes in the foreground. Returns the undo.
 */
export function connectQueryManagers(): () => void {
  // The client hears the managers only while mounted (also without a provider).
  queryClient.mount();
  onlineManager.setEventListener(setOnline =>
    connectivity.subscribe(({isConnected}) => setOnline(isConnected)),
  );
  focusManager.setEventListener(setFocused => {
    setFocused(appState.current() === 'active');
    return appState.subscribe(state => setFocused(state === 'active'));
  });
  return () => {
    queryClient.unmount();
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
    focusManager.setFocused(undefined);
  };
}

/*
 * Derives the app state from page visibility and tells subscribers when it changes.
 */
import type {AppStateService, AppStateStatus} from './types';

function current(): AppStateStatus {
  if (typeof document === 'undefined') {
    return 'active';
  }
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateService = {
  current,
  subscribe(listener) {
    // Kept per subscriber and seeded at subscription, so the first report comes only once the
    // state differs from that moment.
    let last = current();
    const changed = () => {
      const state = current();
      // Only real changes, as on Android.
      if (state !== last) {
        last = state;
        listener(state);
      }
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

/*
 * Reports the browser's online state to subscribers, first in a microtask and then on the window's
 * online and offline events.
 */
import type {Connectivity} from './types';

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const connectivity: Connectivity = {
  subscribe(listener) {
    let active = true;
    const report = () => {
      if (active) {
        listener({isConnected: online()});
      }
    };
    // The first report comes at once but never inside `subscribe` itself.
    queueMicrotask(report);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      // Removing the handlers cannot cancel a first report still queued; this flag silences it.
      active = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};

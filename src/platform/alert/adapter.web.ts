/*
 * Shows title and message as one text through the browser's `alert`, with the console as fallback.
 */
import type {AlertService} from './types';

export const alert: AlertService = {
  alert(title, message) {
    const text =
      message === undefined || message === ''
        ? title
        : `${title}\n\n${message}`;
    if (typeof window.alert === 'function') {
      window.alert(text);
    } else {
      console.warn(text);
    }
  },
};

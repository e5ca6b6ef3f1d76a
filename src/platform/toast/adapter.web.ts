import {toastStore} from './toastStore';
import type {Toast} from './types';

// Drawn by ToastHost, which the root renders once.
export const toast: Toast = {
  short: message => toastStore.show('short', message),
  long: message => toastStore.show('long', message),
};

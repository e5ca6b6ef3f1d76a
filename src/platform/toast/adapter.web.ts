import {toastStore} from './toastStore';
import type {Toast} from './types';

// Drawn by ToastHost, which the root renders once.
export const toast: Toast = {
  short: message => toastStore.getState().show('short', message),
  long: message => toastStore.getState().show('long', message),
};

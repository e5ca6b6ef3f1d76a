/*
 * Shows toasts through Android's own ToastAndroid, in its two preset lengths.
 */
import {ToastAndroid} from 'react-native';
import type {Toast} from './types';

export const toast: Toast = {
  short: message => ToastAndroid.show(message, ToastAndroid.SHORT),
  long: message => ToastAndroid.show(message, ToastAndroid.LONG),
};

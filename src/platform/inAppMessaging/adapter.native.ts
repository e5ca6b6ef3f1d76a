/*
 * Hands the in-app message switch to Firebase, looking up the app and its messaging instance on
 * each call.
 */
import {getApp} from '@react-native-firebase/app';
import {
  getInAppMessaging,
  setMessagesDisplaySuppressed,
} from '@react-native-firebase/in-app-messaging';
import type {InAppMessaging} from './types';

export const inAppMessaging: InAppMessaging = {
  async setMessagesDisplaySuppressed(suppressed) {
    await setMessagesDisplaySuppressed(getInAppMessaging(getApp()), suppressed);
  },
};

import {getApp} from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type {Messaging} from './types';

// Looked up on each call, not at load: a build without Firebase set up then
// fails where it is used instead of at start.
const instance = () => getMessaging(getApp());

export const messaging: Messaging = {
  getToken: () => getToken(instance()),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(instance(), handler);
  },
  onNotificationOpenedApp: listener =>
    onNotificationOpenedApp(instance(), listener),
  getInitialNotification: () => getInitialNotification(instance()),
  onMessage: listener => onMessage(instance(), listener),
};

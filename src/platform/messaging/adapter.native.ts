/*
 * Connects the app's messaging interface to Firebase, each method first asking for the service.
 * When there is none, only the token request fails. The others carry on quietly, with a null
 * starting notification or an unsubscribe that does nothing.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import {FirebaseUnavailableError, firebaseApp} from '../firebaseApp.native';
import type {Messaging} from './types';

const SERVICE = 'push messaging';

// Looked up on each call, not at load. Without Firebase there is no token
// and nothing ever arrives: subscriptions are kept by nobody.
const instance = () => {
  const app = firebaseApp(SERVICE);
  return app === null ? null : getMessaging(app);
};
/**
 * Lets callers run the returned unsubscribe without checking whether Firebase was there.
 */
const nothingToStop = () => undefined;

export const messaging: Messaging = {
  getToken: async () => {
    const service = instance();
    if (service === null) {
      // Thrown inside an async function, so the caller sees a rejected promise, not a synchronous
      // exception.
      throw new FirebaseUnavailableError(SERVICE);
    }
    return getToken(service);
  },
  setBackgroundMessageHandler(handler) {
    const service = instance();
    // Without a service the handler is dropped, not stored for later.
    if (service !== null) {
      setBackgroundMessageHandler(service, handler);
    }
  },
  onNotificationOpenedApp: listener => {
    const service = instance();
    return service === null
      ? nothingToStop
      : onNotificationOpenedApp(service, listener);
  },
  getInitialNotification: async () => {
    const service = instance();
    return service === null ? null : getInitialNotification(service);
  },
  onMessage: listener => {
    const service = instance();
    return service === null ? nothingToStop : onMessage(service, listener);
  },
};

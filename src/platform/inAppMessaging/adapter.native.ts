/*
 * Forwards the suppression flag to Firebase, and rejects when there is no Firebase app.
 */
import {
  getInAppMessaging,
  setMessagesDisplaySuppressed,
} from '@react-native-firebase/in-app-messaging';
import {FirebaseUnavailableError, firebaseApp} from '../firebaseApp.native';
import type {InAppMessaging} from './types';

const SERVICE = 'in-app messaging';

export const inAppMessaging: InAppMessaging = {
  async setMessagesDisplaySuppressed(suppressed) {
    const app = firebaseApp(SERVICE);
    if (app === null) {
      throw new FirebaseUnavailableError(SERVICE);
    }
    // This calls the imported function: a method's own name is not in scope inside its body.
    await setMessagesDisplaySuppressed(getInAppMessaging(app), suppressed);
  },
};

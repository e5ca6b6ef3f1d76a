import {getAnalytics, logEvent} from '@react-native-firebase/analytics';
import {firebaseApp} from '../firebaseApp.native';
import {definedParams} from './params';
import type {Analytics} from './types';

export const analytics: Analytics = {
  logEvent(name, params) {
    // An event that cannot be logged must never break the screen that logs it.
    try {
      const app = firebaseApp('analytics');
      if (app === null) {
        return;
      }
      const outcome: unknown = logEvent(
        getAnalytics(app),
        name,
        definedParams(params),
      );
      if (outcome instanceof Promise) {
        outcome.catch((error: unknown) => console.warn('analytics', error));
      }
    } catch (error) {
      console.warn('analytics', error);
    }
  },
};

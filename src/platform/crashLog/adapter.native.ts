/*
 * Passes log lines and non-fatal errors to Firebase Crashlytics, turning anything thrown on the
 * way into a console warning.
 */
import {getApp} from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
} from '@react-native-firebase/crashlytics';
import type {CrashLog} from './types';

/**
 * Looked up inside the guarded work of each call, so a failing lookup is caught too.
 */
const instance = () => getCrashlytics(getApp());

// Reporting must never be the cause of a crash.
function guarded(work: () => void): void {
  try {
    work();
  } catch (error) {
    console.warn('crash log', error);
  }
}

export const crashLog: CrashLog = {
  log: line => guarded(() => log(instance(), line)),
  recordError: (error, context) =>
    guarded(() => {
      const crashlytics = instance();
      if (context !== undefined && context !== '') {
        log(crashlytics, context);
      }
      recordError(crashlytics, error);
    }),
};

/*
 * Passes log lines and non-fatal errors to Crashlytics; a missing Firebase app or a call that
 * throws costs the caller only the report, never an exception.
 */
import {
  getCrashlytics,
  log,
  recordError,
} from '@react-native-firebase/crashlytics';
import {firebaseApp} from '../firebaseApp.native';
import type {CrashLog} from './types';

type Crashlytics = ReturnType<typeof getCrashlytics>;

// Reporting must never be the cause of a crash; without Firebase it is dropped.
function guarded(work: (crashlytics: Crashlytics) => void): void {
  try {
    const app = firebaseApp('the crash log');
    if (app !== null) {
      work(getCrashlytics(app));
    }
  } catch (error) {
    console.warn('crash log', error);
  }
}

export const crashLog: CrashLog = {
  log: line => guarded(crashlytics => log(crashlytics, line)),
  recordError: (error, context) =>
    guarded(crashlytics => {
      // Logged before the error is recorded, so the context is already in the log that goes with
      // it.
      if (context !== undefined && context !== '') {
        log(crashlytics, context);
      }
      recordError(crashlytics, error);
    }),
};

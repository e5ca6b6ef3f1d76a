/** Puts every platform fake back to its first state (each test starts clean). */
import {alertFake} from './alert/fake';
import {analyticsFake} from './analytics/fake';
import {appStateFake} from './appState/fake';
import {authFake} from './auth/fake';
import {connectivityFake} from './connectivity/fake';
import {crashLogFake} from './crashLog/fake';
import {deviceInfoFake} from './deviceInfo/fake';
import {inAppMessagingFake} from './inAppMessaging/fake';
import {linksFake} from './links/fake';
import {messagingFake} from './messaging/fake';
import {shareFake} from './share/fake';
import {storageFake} from './storage/fake';
import {toastFake} from './toast/fake';
import {webViewFake} from './webview/fake';

/**
 * Calls the fakes' own `reset` one after the other. They are shared instances, so what one test
 * sets would otherwise carry over: `storageFake.failReads()`, for one, rejects reads until its
 * `reset`. A new fake has to be added here as well as to the imports and the exports, or its state
 * leaks between tests.
 */
export function resetPlatformFakes(): void {
  alertFake.reset();
  analyticsFake.reset();
  appStateFake.reset();
  authFake.reset();
  connectivityFake.reset();
  crashLogFake.reset();
  deviceInfoFake.reset();
  inAppMessagingFake.reset();
  linksFake.reset();
  messagingFake.reset();
  shareFake.reset();
  storageFake.reset();
  toastFake.reset();
  webViewFake.reset();
}

/**
 * Passed on so that tests work with the same instances that `resetPlatformFakes` resets.
 */
export {
  alertFake,
  analyticsFake,
  appStateFake,
  authFake,
  connectivityFake,
  crashLogFake,
  deviceInfoFake,
  inAppMessagingFake,
  linksFake,
  messagingFake,
  shareFake,
  storageFake,
  toastFake,
  webViewFake,
};

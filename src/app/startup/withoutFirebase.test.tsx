/**
 * A build without google-services.json: the native SDK creates no Firebase
 * app, so every Firebase call throws. The app must still start, and each
 * Firebase seam answer "not available".
 */
import {act, render} from '@testing-library/react-native';
import {getApp} from '@react-native-firebase/app';
import {GetAvailableContentLanguagesForGuest} from '../../api/LanguageApi';
import {analytics} from '../../platform/analytics';
import {crashLog} from '../../platform/crashLog';
import {inAppMessaging} from '../../platform/inAppMessaging';
import {messaging} from '../../platform/messaging';
import {App} from '../../Root';
import {resetAppContext} from '../state/AppContext';
import {navigationRef} from '../navigation/navigation';
import {setUpProcess} from './processSetup';
import {resetStartupState} from './startup';

// The real Android adapters, not their fakes.
jest.mock('../../platform/messaging/adapter', () =>
  jest.requireActual('../../platform/messaging/adapter.native'),
);
// Jest lifts these calls above the imports, so the seams imported at the top already receive the
// native adapters when they load.
jest.mock('../../platform/analytics/adapter', () =>
  jest.requireActual('../../platform/analytics/adapter.native'),
);
jest.mock('../../platform/crashLog/adapter', () =>
  jest.requireActual('../../platform/crashLog/adapter.native'),
);
jest.mock('../../platform/inAppMessaging/adapter', () =>
  jest.requireActual('../../platform/inAppMessaging/adapter.native'),
);

// As React Native Firebase behaves when the native side made no app.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => {
    // Throws where getApps, just above, answers an empty list: an adapter can learn that there is
    // no app without having to catch anything.
    throw new Error(
      "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    );
  }),
}));
/**
 * Jest lets a lifted factory use an outer name if it starts with "mock", and a function
 * declaration exists before the factories run, which a const would not.
 */
function mockNoApp(): never {
  throw new Error("No Firebase App '[DEFAULT]' has been created");
}
// The getter throws like the calls do, so an adapter that fetched its instance while its module
// loads would already break the import.
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(mockNoApp),
  getToken: jest.fn(mockNoApp),
  onMessage: jest.fn(mockNoApp),
  onNotificationOpenedApp: jest.fn(mockNoApp),
  getInitialNotification: jest.fn(mockNoApp),
  setBackgroundMessageHandler: jest.fn(mockNoApp),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(mockNoApp),
  logEvent: jest.fn(mockNoApp),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  __esModule: true,
  getCrashlytics: jest.fn(mockNoApp),
  log: jest.fn(mockNoApp),
  recordError: jest.fn(mockNoApp),
}));
jest.mock('@react-native-firebase/in-app-messaging', () => ({
  __esModule: true,
  getInAppMessaging: jest.fn(mockNoApp),
  setMessagesDisplaySuppressed: jest.fn(mockNoApp),
}));
jest.mock('../../api/LanguageApi');
jest.mock('../../api/TopicApi');
jest.mock('../../api/PushTokenApi');

/**
 * One zero-delay round is not enough: a finished promise can cause a render whose effects start
 * further promises, so six rounds run, each inside act.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await act(() => new Promise<void>(r => setTimeout(r, 0)));
  }
};

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  resetAppContext();
  resetStartupState();
  // A request that stays pending: the first launch has to reach its screen without the language
  // list.
  jest
    .mocked(GetAvailableContentLanguagesForGuest)
    .mockReturnValue(new Promise(() => undefined));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Spied without a replacement, so an error still prints and also counts against the first test.
  error = jest.spyOn(console, 'error');
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('the process starts and a first launch reaches "Choose Language" without Firebase', async () => {
  expect(() => setUpProcess()).not.toThrow();
  await render(<App />);
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Choose Language');
  // Nothing failed on the way: no push handler, token, notification or
  // crash-log line reached a Firebase call.
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  // The mock throws, and a catch on the way could hide that; the call count shows that getApp was
  // not even tried.
  expect(getApp).not.toHaveBeenCalled();
});

test('each Firebase seam answers "not available" instead of throwing', async () => {
  // The text is the seam's own, so the mock's "No Firebase App" error passing through would fail
  // here.
  await expect(messaging.getToken()).rejects.toThrow(
    'push messaging is not available',
  );
  await expect(messaging.getInitialNotification()).resolves.toBeNull();
  // Subscribing still returns a function, so a caller's clean-up can call it without checking for
  // Firebase first.
  expect(messaging.onMessage(() => undefined)()).toBeUndefined();
  expect(messaging.onNotificationOpenedApp(() => undefined)()).toBeUndefined();
  expect(() =>
    messaging.setBackgroundMessageHandler(async () => undefined),
  ).not.toThrow();
  expect(() => analytics.logEvent('Search', {name: 'search'})).not.toThrow();
  expect(() => crashLog.log('App Mounted')).not.toThrow();
  expect(() => crashLog.recordError(new Error('x'), 'context')).not.toThrow();
  await expect(
    inAppMessaging.setMessagesDisplaySuppressed(true),
  ).rejects.toThrow('in-app messaging is not available');
  expect(warn).not.toHaveBeenCalled();
});

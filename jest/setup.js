// Outside facilities are swapped for in-memory fakes that tests can drive:
// every seam of src/platform is mapped to its fake, and the libraries behind
// the seams are mocked too, so that no test ever reaches a native module.

// The seams: each adapter (and the web view component) becomes its fake.
// Jest keys mocks by file, so `./adapter.native` is the mocked file too; the
// adapter's own tests (adapter*.test.ts in the seam's folder) get the real one.
function mockSeam(mockSeamName, mockFile = 'adapter') {
  // The outer variables this factory reads must have names starting with "mock": Jest's Babel
  // plugin hoists jest.mock calls and rejects a factory that uses other outer names. Renaming the
  // parameters would break the setup.
  jest.mock(`../src/platform/${mockSeamName}/${mockFile}`, () => {
    // The factory runs when the seam is first required, so the path is that of the test file then
    // running. When expect does not exist yet, the path is empty and the fake is chosen.
    // Backslashes become slashes so that the pattern below also matches on Windows.
    const testPath = (globalThis.expect?.getState().testPath ?? '').replace(
      /\\/g,
      '/',
    );
    // For the storage seam this matches src/platform/storage/adapter.test.ts and
    // src/platform/storage/__tests__/adapter.native.test.ts, but not a fake.test.ts beside them or
    // an adapter test in another seam's folder.
    const ownTest = new RegExp(
      `/src/platform/${mockSeamName}/(__tests__/)?${mockFile}[^/]*\\.test\\.[jt]sx?$`,
    );
    // requireActual goes around this very mock; a plain require of the adapter would lead back to
    // the factory.
    return ownTest.test(testPath)
      ? jest.requireActual(`../src/platform/${mockSeamName}/${mockFile}`)
      : require(`../src/platform/${mockSeamName}/fake`);
  });
}

// Each name is a folder of src/platform that holds both an adapter and a fake. A seam left out of
// the list keeps its real adapter in tests.
for (const seam of [
  'alert',
  'analytics',
  'appState',
  'auth',
  'connectivity',
  'crashLog',
  'deviceInfo',
  'inAppMessaging',
  'links',
  'messaging',
  'share',
  'storage',
  'toast',
]) {
  mockSeam(seam);
}
// This seam's file is WebView rather than adapter, so the tests that get the real component are
// those named WebView*.test.
mockSeam('webview', 'WebView');

// The libraries, for code that imports them directly.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The factory's result becomes the module itself, so the library's mock is unwrapped from its
// default export; otherwise named imports would be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React and View are required inside the factory because hoisting puts it ahead of any import in
// the file.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const {View} = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    // There is no dependency list, so the handle and its mock functions are rebuilt on each
    // render. A test must read ref.current after the last render to see the calls made on it.
    React.useImperativeHandle(ref, () => ({
      postMessage: jest.fn(),
      reload: jest.fn(),
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      stopLoading: jest.fn(),
    }));
    // Only testID and style reach the View; source and the event handlers stop here, so nothing
    // loads and no web event fires by itself.
    return React.createElement(View, {
      testID: props.testID ?? 'react-native-webview',
      style: props.style,
    });
  });
  return {__esModule: true, default: WebView, WebView};
});

jest.mock('@react-native-vector-icons/fontawesome', () => {
  const React = require('react');
  const {Text} = require('react-native');
  // The glyph name stands in for the glyph, so tests can find icons by it.
  function FontAwesome({name, size: _size, color: _color, ...rest}) {
    // An icon with the name "share" renders as the text "share". Size and color are dropped, while
    // testID, labels and handlers in rest go to the Text.
    return React.createElement(Text, rest, name);
  }
  FontAwesome.getImageSource = jest.fn(() => Promise.resolve(null));
  FontAwesome.getImageSourceSync = jest.fn(() => null);
  return {__esModule: true, default: FontAwesome, FontAwesome};
});

jest.mock('@react-native-firebase/app', () => {
  // One object serves every getter, so code that compares apps by identity sees the same default
  // app whichever way it asks.
  const app = {name: '[DEFAULT]', options: {}};
  return {
    __esModule: true,
    getApp: jest.fn(() => app),
    getApps: jest.fn(() => [app]),
    initializeApp: jest.fn(() => Promise.resolve(app)),
    default: {app: jest.fn(() => app)},
  };
});

// The subscribing calls return a function because callers may run it as their unsubscribe.
// Permission resolves to 1, which is AUTHORIZED below, so a test of a refusal has to override
// requestPermission.
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(() => Promise.resolve('mock-push-token')),
  deleteToken: jest.fn(() => Promise.resolve()),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(() => Promise.resolve(1)),
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
}));

jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(() => Promise.resolve()),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  __esModule: true,
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
}));

jest.mock('@react-native-firebase/in-app-messaging', () => ({
  __esModule: true,
  getInAppMessaging: jest.fn(() => ({})),
  setMessagesDisplaySuppressed: jest.fn(() => Promise.resolve(null)),
}));

jest.mock('react-native-share', () => {
  // Kept outside Share so that the named export and Share.Social are the same object.
  const Social = {
    Facebook: 'facebook',
    Twitter: 'twitter',
    Whatsapp: 'whatsapp',
    Whatsappbusiness: 'whatsappbusiness',
    Instagram: 'instagram',
    Email: 'email',
    Sms: 'sms',
    Telegram: 'telegram',
  };
  // Sharing succeeds by default, but each app is reported as not installed; a test that needs an
  // installed app must override isPackageInstalled.
  const Share = {
    Social,
    open: jest.fn(() => Promise.resolve({success: true, message: 'OK'})),
    shareSingle: jest.fn(() => Promise.resolve({success: true, message: 'OK'})),
    isPackageInstalled: jest.fn(() =>
      Promise.resolve({isInstalled: false, message: 'Not installed'}),
    ),
  };
  return {__esModule: true, default: Share, Social};
});

jest.mock('react-native-keychain', () => {
  // In memory, by service, like the Keystore-backed store it replaces.
  const entries = new Map();
  // A call with no options, or with options that name no service, uses the shared "default" entry,
  // so such a write can be read back by a call without options.
  const service = options =>
    (options && typeof options === 'object' && options.service) || 'default';
  // Reading an absent entry resolves to false, not null, and a reset resolves to whether there was
  // an entry to delete.
  return {
    __esModule: true,
    ACCESSIBLE: {
      WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
      AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY:
        'AccessibleAfterFirstUnlockThisDeviceOnly',
    },
    SECURITY_LEVEL: {
      ANY: 'ANY',
      SECURE_SOFTWARE: 'SOFTWARE',
      SECURE_HARDWARE: 'HARDWARE',
    },
    STORAGE_TYPE: {
      AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
      AES_GCM: 'KeystoreAESGCM',
      RSA: 'KeystoreRSAECB',
    },
    setGenericPassword: jest.fn((username, password, options) => {
      const name = service(options);
      // A second write to the same service replaces the first, so there is at most one login per
      // service.
      entries.set(name, {username, password, service: name, storage: 'mock'});
      return Promise.resolve({service: name, storage: 'mock'});
    }),
    getGenericPassword: jest.fn(options =>
      Promise.resolve(entries.get(service(options)) ?? false),
    ),
    hasGenericPassword: jest.fn(options =>
      Promise.resolve(entries.has(service(options))),
    ),
    resetGenericPassword: jest.fn(options =>
      Promise.resolve(entries.delete(service(options))),
    ),
    getAllGenericPasswordServices: jest.fn(() =>
      Promise.resolve([...entries.keys()]),
    ),
    getSupportedBiometryType: jest.fn(() => Promise.resolve(null)),
    getSecurityLevel: jest.fn(() => Promise.resolve(null)),
  };
});

// ToastAndroid has no Jest mock of its own in the preset.
jest.mock(
  'react-native/Libraries/Components/ToastAndroid/ToastAndroid',
  () => ({
    __esModule: true,
    default: {
      SHORT: 0,
      LONG: 1,
      TOP: 0,
      BOTTOM: 1,
      CENTER: 2,
      show: jest.fn(),
      showWithGravity: jest.fn(),
      showWithGravityAndOffset: jest.fn(),
    },
  }),
);

/* global jest */
// Phone SDKs that cannot run under jest: inert stand-ins. Tests that care about what an
// adapter does use a recording fake of the adapter's contract instead.
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
  LoginManager: {
    logInWithPermissions: jest.fn(async () => ({ isCancelled: true })),
    logOut: jest.fn(),
  },
  GraphRequest: jest.fn(),
  GraphRequestManager: jest.fn(() => ({
    addRequest: jest.fn().mockReturnThis(),
    start: jest.fn(),
  })),
  Settings: { initializeSDK: jest.fn(), setAppID: jest.fn() },
}));

// The mock is called with `new`, and a constructor that returns an object yields that object, so
// each instance gets its own set of recording functions. `init` resolves, which lets code that
// awaits it go on.
jest.mock('mixpanel-react-native', () => ({
  Mixpanel: jest.fn(() => ({
    init: jest.fn(async () => undefined),
    track: jest.fn(),
    timeEvent: jest.fn(),
    alias: jest.fn(),
    identify: jest.fn(),
    getPeople: jest.fn(() => ({ set: jest.fn(), setPushRegistrationId: jest.fn() })),
  })),
}));

// Describes a phone where permission is refused and no notification opened the app; a test that
// needs another answer has to override the function concerned.
jest.mock('expo-notifications', () => {
  // Defined inside the factory because Jest hoists `jest.mock` above the file's other code. Each
  // listener call returns a new handle, so cleanup code can call `remove` on it.
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { DEFAULT: 3 },
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    setNotificationHandler: jest.fn(),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

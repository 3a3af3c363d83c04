// Unit, component and integration tests of the app. Android is the reference platform;
// files named *.platforms.test.tsx also run on iOS.
const shared = {
  setupFiles: ['<rootDir>/jest/setupFetch.js', '<rootDir>/jest/setupNativeSdks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupBackend.ts', '<rootDir>/jest/setupLazyScreens.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|parse|autolinker|dayjs|mixpanel-react-native|react-native-fbsdk-next|react-native-webview|@react-native-async-storage/.*|react-redux|redux|reselect|redux-thunk|immer|expo-modules-core|uuid))',
  ],
  moduleNameMapper: {
    '^react-native-webview$': '<rootDir>/jest/fakes/reactNativeWebView.js',
    '^@react-native-async-storage/async-storage$':
      '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
};

module.exports = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.platforms.test.tsx'],
    },
  ],
};

// Unit, component and integration tests of the app. Android is the reference platform;
// files named *.platforms.test.tsx also run on iOS.
// The test runtime has no ES module loader: `import()` becomes a deferred `require` (Metro
// handles `import()` itself in the app's bundles).
function transformFor(platform) {
  // Starts from the platform preset's own map of file patterns to transformers, because the
  // `transform` set in a project must still cover the files the preset handles.
  const { transform } = require(`jest-expo/${platform}/jest-preset`);
  // An entry such as `['babel-jest', options]` is copied with its options and given the dynamic
  // import plugin; a `plugins` list already in those options would be replaced. Entries of another
  // shape pass through unchanged.
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, transformer]) =>
      Array.isArray(transformer) && transformer[0] === 'babel-jest'
        ? [
            pattern,
            [
              'babel-jest',
              {
                ...transformer[1],
                plugins: ['@babel/plugin-transform-dynamic-import'],
              },
            ],
          ]
        : [pattern, transformer],
    ),
  );
}

const shared = {
  setupFiles: ['<rootDir>/jest/setupFetch.js', '<rootDir>/jest/setupNativeSdks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupBackend.ts', '<rootDir>/jest/setupLazyScreens.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|parse|autolinker|dayjs|mixpanel-react-native|react-native-fbsdk-next|react-native-webview|@react-native-async-storage/.*|react-redux|redux|reselect|immer|expo-modules-core|uuid))',
  ],
  moduleNameMapper: {
    '^react-native-webview$': '<rootDir>/jest/fakes/reactNativeWebView.js',
    '^@react-native-async-storage/async-storage$':
      '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock',
    // d3's packages ship ES modules only to jest's resolver: their UMD builds instead
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.js',
    '^@react-native-community/netinfo$':
      '<rootDir>/node_modules/@react-native-community/netinfo/jest/netinfo-mock.js',
  },
};

// Global setup and teardown sit outside the projects, so both platforms use one server.
module.exports = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: transformFor('android'),
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/shared/**/*.test.ts'],
    },
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      transform: transformFor('ios'),
      testMatch: ['<rootDir>/src/**/*.platforms.test.tsx'],
    },
  ],
};

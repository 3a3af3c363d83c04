// Layering rules of the app's sources.
const features = '(gigs|reviews|community|notifications|account)';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      comment:
        'A cycle through `import()` is allowed: the loaded module runs after the loader, so no module sees another half-initialised.',
      to: {
        circular: true,
        dependencyTypesNot: ['type-only'],
        viaOnly: { dependencyTypesNot: ['dynamic-import'] },
      },
    },
    {
      name: 'platform-never-imports-features',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: `^src/(${features.slice(1, -1)}|app|store|backend|common)/` },
    },
    {
      name: 'features-use-each-others-public-surface-only',
      comment: 'A feature may import only the index.ts of another feature.',
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/(?!index\\.ts$)`, pathNot: '^src/$1/' },
    },
    {
      name: 'shared-imports-only-its-libraries',
      comment: 'The schemas shared by the app and the server know neither of them.',
      severity: 'error',
      from: { path: '^shared/' },
      to: { path: '^(src|server|e2e|bench|scripts)/' },
    },
    {
      name: 'features-never-import-vendor-sdks',
      severity: 'error',
      from: { path: `^src/(${features.slice(1, -1)}|common)/` },
      to: {
        path: 'node_modules/(parse|mixpanel-react-native|react-native-fbsdk-next|expo-location|expo-image-picker|expo-image-manipulator|expo-mail-composer|expo-updates|react-native-webview|expo-notifications)/',
      },
    },
    {
      name: 'browser-flows-use-only-the-app-test-helpers',
      comment: 'Browser flows drive the app through the page and the server, not its modules.',
      severity: 'error',
      from: { path: '^(e2e/|playwright\\.config\\.ts$)' },
      to: { path: '^src/' },
    },
    {
      name: 'the-product-never-imports-test-support',
      comment: 'The helpers in test/ serve tests only; no module that ships may load them.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^test/' },
    },
    {
      name: 'nothing-imports-the-browser-flows',
      severity: 'error',
      from: { pathNot: '^(e2e/|playwright\\.config\\.ts$)' },
      to: { path: '^e2e/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^|/)(dist|server|bench)/' },
  },
};

// Layering rules of the app's sources.
const features = '(gigs|reviews|community|notifications|account|earnings)';
// Tests and their helpers may reach past the layers to set a scene up.
const testFiles = '\\.test\\.tsx?$|^src/account/(testSupport/|serverTestSession\\.ts$)';

// Each rule forbids imports whose importing path matches `from` and whose target matches `to`, so
// an import that no rule matches is allowed. Feature rules build their patterns from the
// `features` list: its parentheses make a capture group, and `slice(1, -1)` strips them where more
// folders join the alternation. `$1` stands for the importing feature, which keeps its own files
// open to it: src/gigs may import src/gigs/list.ts and src/reviews/index.ts, but not
// src/reviews/list.ts. A new feature folder is bound by these rules only once its name is in that
// list.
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
      comment:
        "A feature may import only another feature's index.ts, or its actions.ts (its actions without its views).",
      severity: 'error',
      from: { path: `^src/${features}/` },
      to: { path: `^src/${features}/(?!(index|actions)\\.ts$)`, pathNot: '^src/$1/' },
    },
    {
      name: 'lower-layers-import-no-feature',
      comment:
        'The store, the backend client and the common components know no feature and not the app, which assembles them. Tests may wire the whole app.',
      severity: 'error',
      from: { path: '^src/(store|backend|common)/', pathNot: testFiles },
      to: { path: `^src/(${features.slice(1, -1)}|app)/` },
    },
    {
      name: 'features-never-import-the-app',
      comment: 'The app sits on top of the features; they read its assembled types from the store.',
      severity: 'error',
      from: { path: `^src/${features}/`, pathNot: testFiles },
      to: { path: '^src/app/' },
    },
    {
      name: 'features-reach-the-backend-through-its-index',
      comment: 'src/backend/index.ts holds what features may use of the backend client.',
      severity: 'error',
      from: { path: `^src/${features}/`, pathNot: testFiles },
      to: { path: '^src/backend/(?!index\\.ts$)' },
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
        path: 'node_modules/(parse|mixpanel-react-native|react-native-fbsdk-next|expo-location|expo-image-picker|expo-image-manipulator|expo-mail-composer|expo-updates|react-native-webview|expo-notifications|expo-file-system|expo-sharing)/',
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

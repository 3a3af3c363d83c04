// ESLint: Expo's rules, typescript-eslint, and Prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.data/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.expo/*',
      '.native-check/*',
      '.test-results/*',
      'server/dist/*',
    ],
  },
  {
    // One import order everywhere, so that a merge never turns on where an import goes.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'no-console': 'off',
      // The package's index bundles the glyph maps of every icon set; import each set on its own.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon set on its own, e.g. `import Ionicons from '@expo/vector-icons/Ionicons'`: the package index bundles every set.",
            },
          ],
        },
      ],
      // The idle point waits with a deadline; a bare wait can hang behind a looping animation.
      'no-restricted-properties': [
        'error',
        {
          property: 'runAfterInteractions',
          message:
            "Wait for the idle point with `runAtIdlePoint` or `waitForIdlePoint` from 'src/backend/waitForIdlePoint': they have a deadline.",
        },
      ],
    },
  },
  {
    files: ['src/backend/createIdlePoint.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    // A double cast says nothing the compiler can check. Where one is needed (a library's typings
    // differ from what it hands back), the disable comment gives the reason after `--`.
    files: [
      'src/**/*.{ts,tsx}',
      'shared/**/*.ts',
      'server/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.ts',
    ],
    ignores: [
      '**/*.test.{ts,tsx}',
      'server/test/**',
      'src/testing/**',
      'src/account/testSupport/**',
      'src/account/serverTestSession.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'TSAsExpression > TSAsExpression.expression > TSUnknownKeyword.typeAnnotation',
          message:
            'No `as unknown as`: read the value through a check. At a true boundary, disable this rule on the line with the reason after `--`.',
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{js,ts}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'jest/**/*.js',
      '**/*.config.js',
      'playwright.config.ts',
      '.dependency-cruiser.cjs',
    ],
    languageOptions: { globals: require('globals').node },
    rules: { 'import/no-unresolved': 'off' },
  },
]);

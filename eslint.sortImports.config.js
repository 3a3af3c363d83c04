// Only the import order, for `npm run lint:fix-imports`: sorts every file's imports and
// exports without touching anything else.
const { defineConfig } = require('eslint/config');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

const ignores = require('./eslint.config.js')
  .filter((entry) => entry.ignores && !entry.files)
  .flatMap((entry) => entry.ignores);

module.exports = defineConfig([
  { ignores },
  {
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    languageOptions: { parser: tseslint.parser, sourceType: 'module' },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
]);

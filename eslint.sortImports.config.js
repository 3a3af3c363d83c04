// Only the import order, for `npm run lint:fix-imports`: the project's configuration with
// every other rule turned off, so that a fix run sorts imports and touches nothing else.
const { defineConfig } = require('eslint/config');

const base = require('./eslint.config.js');

const others = new Set(
  base
    .flatMap((entry) => Object.keys(entry.rules ?? {}))
    .filter((rule) => !rule.startsWith('simple-import-sort/')),
);

module.exports = defineConfig([
  ...base,
  {
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: Object.fromEntries([...others].map((rule) => [rule, 'off'])),
  },
]);

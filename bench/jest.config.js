// Benchmarks that need the app's module environment run under jest-expo and print numbers.
const path = require('path');
const base = require('../jest.config.js');

const root = path.resolve(__dirname, '..');

module.exports = {
  rootDir: root,
  projects: [
    {
      ...base.projects[0],
      rootDir: root,
      displayName: 'bench',
      testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};

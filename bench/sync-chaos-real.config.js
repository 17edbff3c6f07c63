// Jest settings for `npm run bench:sync-chaos-real`: the app's test setup (module isolation,
// fake timers, platform fakes) running the benchmark script instead of the test suites.
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: require('node:path').resolve('.'),
  testMatch: ['<rootDir>/bench/sync-chaos-real.run.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 4 * 60 * 60 * 1000,
};

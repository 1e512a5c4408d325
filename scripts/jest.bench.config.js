/**
 * Jest set-up of the benchmarks that need the app's store and services (`src/**\/*.bench.ts`):
 * the app project's transforms and in-memory platform adapters. Run it with `--rootDir .` from
 * the repository (scripts/benchSiding.mjs does).
 */
const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  testMatch: ['<rootDir>/src/**/*.bench.ts'],
};

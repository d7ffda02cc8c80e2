// The screen timings run in the app's own jest set-up (preset, native mocks, render helper), on bench
// files only; each writes its rows as JSON to BENCH_ROWS_DIR.
const path = require('node:path');

const { projects } = require('../../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.join(__dirname, '..', '..'),
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
};

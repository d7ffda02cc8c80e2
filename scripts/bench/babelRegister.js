// Loads the app's TypeScript through the app's own babel transform, the code shape the bundle ships,
// under plain Node (no test sandbox, whose module realm slows the timed loops down).
const babel = require('@babel/core');
const { addHook } = require('pirates');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

addHook((code, filename) => babel.transformSync(code, { filename, cwd: root }).code, {
  exts: ['.ts', '.tsx'],
  ignoreNodeModules: true,
});

#!/usr/bin/env node
// Dependency hygiene from the lock file alone (no network): every package the Expo SDK pins is at the
// SDK's version (node_modules/expo/bundledNativeModules.json) apart from the named exceptions, no
// native module is installed twice, and declared ranges never allow a version without the API the
// app uses. Exits 1 on any finding.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

/** Behind the SDK's table because the registry here lacks the newer patch; exactly these versions. */
const SDK_EXCEPTIONS = { 'expo-notifications': '56.0.25', 'expo-updates': '56.0.27' };

/** The oldest version of a package that has what the app calls. */
const API_FLOORS = {
  // The client imports the named export `create`, re-exported from the package index in 1.16.0.
  axios: '1.16.0',
};

function parseVersion(text) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
  return match ? match.slice(1).map(Number) : null;
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/** The versions a range of the forms the SDK table and package.json use allows: [lowest, below]. */
function rangeBounds(range) {
  const match = /^([~^]?)(\d+\.\d+\.\d+)$/.exec(range.trim());
  if (!match) return null;
  const low = parseVersion(match[2]);
  const [major, minor, patch] = low;
  if (match[1] === '') return [low, [major, minor, patch + 1]];
  if (match[1] === '~') return [low, [major, minor + 1, 0]];
  if (major > 0) return [low, [major + 1, 0, 0]];
  return minor > 0 ? [low, [0, minor + 1, 0]] : [low, [0, 0, patch + 1]];
}

/** Whether `version` is in `range`; a pre-release or an unreadable range never is. */
function satisfies(version, range) {
  const parsed = parseVersion(version);
  const bounds = rangeBounds(range);
  if (!parsed || !bounds) return false;
  return compare(parsed, bounds[0]) >= 0 && compare(parsed, bounds[1]) < 0;
}

const nameAt = (lockPath) => lockPath.slice(lockPath.lastIndexOf('node_modules/') + 'node_modules/'.length);

/** A module with code for the phone: autolinking builds it into the app once per copy it finds. */
function isNative(lockPath, sdkTable) {
  if (nameAt(lockPath) in sdkTable) return true;
  const dir = path.join(ROOT, lockPath);
  return ['android', 'expo-module.config.json', 'react-native.config.js'].some((f) => fs.existsSync(path.join(dir, f)));
}

function findings({ lock, manifest, sdkTable }) {
  const problems = [];
  const installed = Object.entries(lock.packages).filter(([lockPath]) => lockPath !== '');

  for (const [lockPath, entry] of installed) {
    const name = nameAt(lockPath);
    const sdkRange = sdkTable[name];
    if (!sdkRange) continue;
    const exception = SDK_EXCEPTIONS[name];
    if (exception !== undefined && lockPath === `node_modules/${name}`) {
      if (entry.version !== exception) problems.push(`${name} is ${entry.version}; it is allowed off the SDK's ${sdkRange} only as ${exception}.`);
    } else if (!satisfies(entry.version, sdkRange)) {
      problems.push(`${lockPath} is ${entry.version}; the SDK pins ${sdkRange}.`);
    }
  }

  const copies = new Map();
  for (const [lockPath, entry] of installed) {
    if (!isNative(lockPath, sdkTable)) continue;
    const name = nameAt(lockPath);
    copies.set(name, [...(copies.get(name) ?? []), `${lockPath}@${entry.version}`]);
  }
  for (const [name, paths] of copies) {
    if (paths.length > 1) problems.push(`${name} is installed ${paths.length} times: ${paths.join(', ')}.`);
  }

  const declared = { ...manifest.devDependencies, ...manifest.dependencies };
  for (const [name, floor] of Object.entries(API_FLOORS)) {
    const range = declared[name];
    const bounds = range ? rangeBounds(range) : null;
    if (!bounds) problems.push(`${name}: the declared range "${range}" cannot be read.`);
    else if (compare(bounds[0], parseVersion(floor)) < 0) problems.push(`${name}: "${range}" allows versions before ${floor}, which lack what the app uses.`);
  }
  return problems;
}

function main() {
  const readJson = (file) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
  const problems = findings({
    lock: readJson('package-lock.json'),
    manifest: readJson('package.json'),
    sdkTable: readJson('node_modules/expo/bundledNativeModules.json'),
  });
  for (const problem of problems) console.error(`FAILED  ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('ok      SDK versions, single native copies, API floors');
}

main();

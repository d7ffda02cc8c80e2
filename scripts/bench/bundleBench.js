// Sizes of the app's web and Android exports against a skeleton app on the same libraries, both
// exported in this run, and the packages that weigh most in the app's web JS.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { asyncCostRow } = require('./asyncCost');
const { weightsOf } = require('./moduleWeights');

const root = path.join(__dirname, '..', '..');
const TOP_MODULES = 8;
const KiB = 1024;

function exportPlatform(projectDir, platform, outputDir, extraArgs = []) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--source-maps', ...extraArgs], {
    cwd: projectDir,
    // A development build needs no school's keys; the code it bundles is the same.
    env: { APP_VARIANT: 'development', ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath ?? entry.path, entry.name)];
  });
}

function codeFiles(outputDir, ending) {
  return filesUnder(path.join(outputDir, '_expo')).filter((file) => file.endsWith(ending));
}

/** The shipped code of an export: web JS, or Android's Hermes bytecode; source maps not counted. */
function bundleFiles(outputDir, platform) {
  return codeFiles(outputDir, platform === 'web' ? '.js' : '.hbc');
}

/** Everything an export ships: the code with the fonts and images beside it; source maps and the export's index not counted. */
function shippedFiles(outputDir) {
  return filesUnder(outputDir).filter((file) => !file.endsWith('.map') && path.basename(file) !== 'metadata.json');
}

function bytesOf(files) {
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/** A size row: the app's files against the skeleton's. */
function sizeRow(name, appFiles, skeletonFiles, goal) {
  const measured = bytesOf(appFiles) / KiB;
  const floor = bytesOf(skeletonFiles) / KiB;
  return { name, measured, floor, unit: 'KiB', ratio: measured / floor, goal };
}

/** Every byte of the web JS charged to an owner, so that no module (a JSON glyph map, say) hides from the list. */
function chargedWeights(files) {
  const weights = weightsOf(files);
  const charged = [...weights.values()].reduce((sum, bytes) => sum + bytes, 0);
  if (Math.round(charged) !== bytesOf(files)) throw new Error(`the attribution charged ${charged} of ${bytesOf(files)} bytes`);
  return weights;
}

/** The packages that add the most to the app's bundle over the skeleton's, in KiB. */
function largestExcess(appWeights, skeletonWeights) {
  return [...appWeights.entries()]
    .map(([owner, weight]) => ({ owner, extraKiB: (weight - (skeletonWeights.get(owner) ?? 0)) / KiB }))
    .sort((a, b) => b.extraKiB - a.extraKiB)
    .slice(0, TOP_MODULES);
}

/** A throwaway project holding the skeleton app, on this repo's installed packages. */
function makeSkeletonProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-skeleton-'));
  const appPackage = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'skeleton', version: '1.0.0', main: 'index.ts', dependencies: appPackage.dependencies }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'skeleton', slug: 'skeleton', android: { package: 'cz.example.skeleton' }, web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(path.join(dir, 'babel.config.js'), fs.readFileSync(path.join(root, 'babel.config.js')));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  for (const file of ['App.tsx', 'index.ts']) {
    fs.copyFileSync(path.join(__dirname, 'skeleton', file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The app's and the skeleton's exports for web and Android, their size rows, and the packages that
 * weigh most in the app's web JS. `withWebExports` is given both web exports before they are removed
 * and returns rows of its own.
 */
function benchBundles(withWebExports = () => []) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-bundles-'));
  const skeleton = makeSkeletonProject();
  const out = (project, platform) => path.join(work, `${project}-${platform}`);
  const code = (project, platform) => {
    const files = bundleFiles(out(project, platform), platform);
    if (files.length === 0) throw new Error(`no ${platform} bundle was exported for the ${project}`);
    return files;
  };
  try {
    for (const platform of ['web', 'android']) {
      exportPlatform(root, platform, out('app', platform));
      exportPlatform(skeleton, platform, out('skeleton', platform));
    }
    exportPlatform(root, 'android', out('app', 'android-js'), ['--no-bytecode']);
    const rows = [
      sizeRow('web JS vs skeleton', code('app', 'web'), code('skeleton', 'web'), 1.3),
      sizeRow('Android bytecode vs skeleton', code('app', 'android'), code('skeleton', 'android'), 1.3),
      sizeRow('Android export with assets vs skeleton', shippedFiles(out('app', 'android')), shippedFiles(out('skeleton', 'android')), 1.4),
      ...withWebExports(out('app', 'web'), out('skeleton', 'web')),
      asyncCostRow(codeFiles(out('app', 'android-js'), '.js')),
    ];
    // Hermes maps bytecode by function, not byte for byte: only the web's JS tells the packages apart.
    const webExcess = largestExcess(chargedWeights(code('app', 'web')), chargedWeights(code('skeleton', 'web')));
    return { rows, webExcess };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(skeleton, { recursive: true, force: true });
  }
}

module.exports = { benchBundles, makeSkeletonProject };

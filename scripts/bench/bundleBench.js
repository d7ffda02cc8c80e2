// Bundle sizes of the app's web and Android exports against a skeleton app on the same libraries,
// both exported in this run, and the modules that weigh most in the app's bundles.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { SourceMapConsumer } = require('source-map');

const root = path.join(__dirname, '..', '..');
const GOAL = 1.25;
const TOP_MODULES = 8;

function exportPlatform(projectDir, platform, outputDir) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--source-maps'], {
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

/** The shipped code of an export: web JS, or Android's Hermes bytecode; source maps not counted. */
function bundleFiles(outputDir, platform) {
  const ending = platform === 'web' ? '.js' : '.hbc';
  return filesUnder(path.join(outputDir, '_expo')).filter((file) => file.endsWith(ending));
}

function bytesOf(files) {
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/** The package (or the app's own folder) a source file belongs to. */
function ownerOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
    return name;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? parts.slice(src, src + 2).join('/') : parts.slice(-2).join('/');
}

/** Shares of the shipped code per package (characters of JS, bytes of bytecode), from the source maps next to the shipped files. */
function weightByOwner(files) {
  const weights = new Map();
  for (const file of files) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    // Hermes maps bytecode offsets as columns of one line; a JS bundle maps characters of its lines.
    const lineLengths = file.endsWith('.hbc')
      ? [fs.statSync(file).size]
      : fs.readFileSync(file, 'utf8').split('\n').map((line) => line.length);
    let previous = null;
    const close = (line, column) => {
      if (!previous || !previous.source) return;
      const length =
        line === previous.line ? column - previous.column : lineLengths[previous.line - 1] - previous.column;
      const owner = ownerOf(previous.source);
      weights.set(owner, (weights.get(owner) ?? 0) + Math.max(0, length));
    };
    consumer.eachMapping((mapping) => {
      close(mapping.generatedLine, mapping.generatedColumn);
      previous = { line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source };
    });
    close(Number.POSITIVE_INFINITY, 0);
  }
  return weights;
}

/** The packages that add the most to the app's bundle over the skeleton's, in KiB. */
function largestExcess(appWeights, skeletonWeights) {
  return [...appWeights.entries()]
    .map(([owner, weight]) => ({ owner, extraKiB: (weight - (skeletonWeights.get(owner) ?? 0)) / 1024 }))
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

function benchBundles() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-bundles-'));
  const skeleton = makeSkeletonProject();
  const rows = [];
  const dominant = {};
  try {
    for (const platform of ['web', 'android']) {
      const appOut = path.join(work, `app-${platform}`);
      const skeletonOut = path.join(work, `skeleton-${platform}`);
      exportPlatform(root, platform, appOut);
      exportPlatform(skeleton, platform, skeletonOut);
      const appFiles = bundleFiles(appOut, platform);
      const skeletonFiles = bundleFiles(skeletonOut, platform);
      if (appFiles.length === 0 || skeletonFiles.length === 0) throw new Error(`no ${platform} bundle was exported`);
      const measured = bytesOf(appFiles) / 1024;
      const floor = bytesOf(skeletonFiles) / 1024;
      rows.push({
        name: `bundle: ${platform === 'web' ? 'web JS' : 'Android Hermes bytecode'} vs skeleton app`,
        measured,
        floor,
        unit: 'KiB',
        ratio: measured / floor,
        goal: GOAL,
      });
      // Hermes maps bytecode by function, not byte for byte: only the web's JS tells the packages apart.
      if (platform === 'web') dominant.web = largestExcess(weightByOwner(appFiles), weightByOwner(skeletonFiles));
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(skeleton, { recursive: true, force: true });
  }
  return { rows, dominant };
}

module.exports = { benchBundles };

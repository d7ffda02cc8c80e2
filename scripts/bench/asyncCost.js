// What the app's own async functions add to its Android bytecode. Hermes compiles each one into a
// generator state machine; compiling the same JS with `async`/`await` stripped from the app's own
// modules (a measurement only: that program would not run) shows how much of the bytecode that is.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { SourceMapConsumer } = require('source-map');

const KiB = 1024;

function hermesc() {
  const platformDir = { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[os.platform()];
  const name = os.platform() === 'win32' ? 'hermesc.exe' : 'hermesc';
  return path.join(path.dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', platformDir, name);
}

/** Bytecode bytes of a JS text, compiled as the export compiles it. */
function bytecodeBytes(code, workDir, tag) {
  const js = path.join(workDir, `${tag}.js`);
  const hbc = path.join(workDir, `${tag}.hbc`);
  fs.writeFileSync(js, code);
  // The export asks for a source map, which keeps the debug tables out of the bytecode, like -g0.
  execFileSync(hermesc(), ['-emit-binary', '-O', '-g0', '-out', hbc, js], { stdio: ['ignore', 'ignore', 'ignore'] });
  return fs.statSync(hbc).size;
}

/** The lines of a bundle (one module each) whose first mapping is an app source under `srcDir`. */
function ownLines(code, map, srcDir) {
  const consumer = new SourceMapConsumer(map);
  const firstSource = new Map();
  consumer.eachMapping((mapping) => {
    if (mapping.source && !firstSource.has(mapping.generatedLine)) firstSource.set(mapping.generatedLine, mapping.source);
  });
  const own = new Set();
  firstSource.forEach((source, line) => {
    if (!source.includes('node_modules') && source.includes(srcDir)) own.add(line - 1);
  });
  return own;
}

/** A reference row from an Android export made without bytecode (`--no-bytecode --source-maps`). */
function asyncCostRow(jsFiles) {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-async-cost-'));
  try {
    let full = 0;
    let stripped = 0;
    let asyncCount = 0;
    jsFiles.forEach((file, index) => {
      const code = fs.readFileSync(file, 'utf8');
      const own = ownLines(code, JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')), '/src/');
      const lines = code.split('\n');
      const strippedLines = lines.map((line, i) => {
        if (!own.has(i)) return line;
        asyncCount += (line.match(/\basync\b/g) ?? []).length;
        return line.replace(/\basync\b\s*/g, '').replace(/\bawait\b/g, '');
      });
      full += bytecodeBytes(code, workDir, `full-${index}`);
      stripped += bytecodeBytes(strippedLines.join('\n'), workDir, `stripped-${index}`);
    });
    return {
      name: "Android: the app's async functions in its bytecode (floor: compiled with them stripped)",
      measured: full / KiB,
      floor: stripped / KiB,
      unit: 'KiB',
      ratio: full / stripped,
      goal: null,
      note: `${((full - stripped) / KiB).toFixed(1)} KiB for ${asyncCount} async functions, for reference`,
    };
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

module.exports = { asyncCostRow };

// npm run bench: every figure measured in this run on this machine, each against a floor measured
// in the same run, printed as one table and written to bench-results.json.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { benchBundles } = require('./bundleBench');

const root = path.join(__dirname, '..', '..');

/** A TypeScript bench module run under plain Node through the app's own transform; it prints its rows as JSON. */
function rowsOfScript(script, args = []) {
  const out = execFileSync(process.execPath, ['-r', path.join(__dirname, 'babelRegister.js'), path.join(__dirname, script), ...args], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out);
}

/** The screen timings: the bench files run one after another in the app's jest set-up. */
function screenRows() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-screen-bench-'));
  try {
    try {
      execFileSync('npx', ['jest', '--config', path.join(__dirname, 'jest.bench.config.js'), '--runInBand', '--silent'], {
        cwd: root,
        env: { ...process.env, BENCH_ROWS_DIR: dir },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
    } catch (error) {
      // Jest's report is wanted only when a bench file failed.
      process.stderr.write(error.stderr ?? '');
      throw error;
    }
    return fs.readdirSync(dir).sort().flatMap((file) => JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Whether a row meets its goal; rows without a goal only report. */
function metOf(row) {
  if (!Number.isFinite(row.goal)) return null;
  return (row.goalOf === 'measured' ? row.measured : row.ratio) <= row.goal;
}

function goalText(row) {
  if (!Number.isFinite(row.goal)) return '—';
  return row.goalOf === 'measured' ? `≤ ${row.goal} ${row.unit}` : `≤ ${row.goal}×`;
}

function printTable(rows) {
  const cells = rows.map((r) => [
    r.name,
    `${r.measured.toFixed(1)} ${r.unit}`,
    `${r.floor.toFixed(1)} ${r.unit}`,
    `${r.ratio.toFixed(2)}×`,
    goalText(r),
    r.met === null ? (r.note ?? '') : r.met ? 'met' : 'MISSED',
  ]);
  const header = ['figure', 'measured', 'floor', 'ratio', 'goal', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
}

const rows = [...rowsOfScript('timedBench.ts'), ...screenRows()];
const bundles = benchBundles((appWeb, skeletonWeb) => rowsOfScript('startupBench.ts', [appWeb, skeletonWeb]));
rows.push(...bundles.rows);
const results = rows.map((row) => ({ ...row, met: metOf(row) }));
printTable(results);
console.log('\nWhat the app adds to the web JS over the skeleton (KiB; every module charged, JSON ones included):');
for (const { owner, extraKiB } of bundles.webExcess) console.log(`  ${owner.padEnd(40)} ${extraKiB.toFixed(1)}`);
fs.writeFileSync(
  path.join(root, 'bench-results.json'),
  JSON.stringify({ measuredAt: new Date().toISOString(), rows: results, webExcess: bundles.webExcess }, null, 2),
);
console.log('\nWritten to bench-results.json');
const missed = results.filter((row) => row.met === false).length;
if (missed > 0) console.log(`${missed} goal(s) missed`);

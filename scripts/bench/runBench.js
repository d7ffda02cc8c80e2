// npm run bench: every figure measured in this run on this machine, each against a floor measured
// in the same run, printed as one table and written to bench-results.json.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { benchBundles } = require('./bundleBench');

const root = path.join(__dirname, '..', '..');

function timedRows() {
  const out = execFileSync(process.execPath, ['-r', path.join(__dirname, 'babelRegister.js'), path.join(__dirname, 'timedBench.ts')], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out);
}

function printTable(rows) {
  const cells = rows.map((r) => [
    r.name,
    `${r.measured.toFixed(1)} ${r.unit}`,
    `${r.floor.toFixed(1)} ${r.unit}`,
    `${r.ratio.toFixed(2)}×`,
    Number.isFinite(r.goal) ? `≤ ${r.goal}×` : '—',
    Number.isFinite(r.goal) ? (r.ratio <= r.goal ? 'met' : 'MISSED') : (r.note ?? ''),
  ]);
  const header = ['figure', 'measured', 'floor', 'ratio', 'goal', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
}

const rows = timedRows();
const bundles = benchBundles();
rows.push(...bundles.rows);
printTable(rows);
console.log('\nWhat the app adds to the web bundle over the skeleton (KiB):');
for (const { owner, extraKiB } of bundles.dominant.web) console.log(`  ${owner.padEnd(40)} ${extraKiB.toFixed(1)}`);
fs.writeFileSync(
  path.join(root, 'bench-results.json'),
  JSON.stringify({ measuredAt: new Date().toISOString(), rows, webExcess: bundles.dominant.web }, null, 2),
);
console.log('\nWritten to bench-results.json');

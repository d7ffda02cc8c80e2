// Prints "N passed, M failed" from one or more jest --json result files (missing files count as one failure).
const fs = require('fs');

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  try {
    const result = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // A suite that fails to load has no failed tests of its own but must still fail the run.
    failed += result.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  } catch {
    console.error(`No test results in ${file}`);
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

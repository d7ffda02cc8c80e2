// Run with babelRegister.js: the timed figures, printed as JSON rows for the bench runner.
import './stubModules';

import { benchComputeDistance } from './computeDistanceBench';
import { benchLocationTask } from './locationTaskBench';

async function main() {
  const rows = [...(await benchLocationTask()), ...(await benchComputeDistance())];
  process.stdout.write(JSON.stringify(rows));
}

void main();

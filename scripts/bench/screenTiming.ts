import fs from 'node:fs';
import path from 'node:path';

import type { BenchRow } from './timing';

// Taken before a test installs jest's fake timers, which fake process.hrtime as well.
const realClock = process.hrtime.bigint;

/** Milliseconds of an action, on the real clock: the screens under test run on jest's fake one. */
export async function timedMs(action: () => Promise<unknown> | unknown): Promise<number> {
  const start = realClock();
  await action();
  return Number(realClock() - start) / 1e6;
}

/** Hands a bench file's rows to the runner. */
export function writeRows(file: string, rows: BenchRow[]): void {
  const dir = process.env.BENCH_ROWS_DIR;
  if (!dir) throw new Error('BENCH_ROWS_DIR is not set: run the screen timings through npm run bench');
  fs.writeFileSync(path.join(dir, `${file}.json`), JSON.stringify(rows));
}

/** One benchmark row: a measured cost against a floor measured in the same run. */
export type BenchRow = {
  name: string;
  measured: number;
  floor: number;
  unit: string;
  ratio: number;
  goal: number;
  /** What the goal bounds: the ratio to the floor (the default), or the measured figure itself. */
  goalOf?: 'ratio' | 'measured';
  note?: string;
};

export function row(fields: Omit<BenchRow, 'ratio'>): BenchRow {
  return { ...fields, ratio: fields.measured / fields.floor };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median microseconds per call of each of `subjects`, measured in alternating rounds so that a
 * passing slowdown of the machine hits all of them alike.
 */
export async function medianMicros(
  subjects: Record<string, () => unknown | Promise<unknown>>,
  { rounds = 31, callsPerRound = 20, prepare }: { rounds?: number; callsPerRound?: number; prepare?: () => Promise<void> } = {},
): Promise<Record<string, number>> {
  const samples: Record<string, number[]> = Object.fromEntries(Object.keys(subjects).map((name) => [name, []]));
  const names = Object.keys(subjects);
  for (let round = -3; round < rounds; round++) {
    for (const name of round % 2 === 0 ? names : [...names].reverse()) {
      let elapsed = 0;
      for (let call = 0; call < callsPerRound; call++) {
        if (prepare) await prepare();
        const start = process.hrtime.bigint();
        await subjects[name]();
        elapsed += Number(process.hrtime.bigint() - start);
      }
      // The first rounds only warm the JIT up.
      if (round >= 0) samples[name].push(elapsed / callsPerRound / 1000);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples[name])]));
}

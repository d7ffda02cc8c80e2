// Seeds the generated school of the load test into a new database file:
//   npx tsx scripts/loadtest/seedLoadTestSchool.ts <database file> [drives]
// Then e.g. `DB_PATH=<database file> npm run backend`: the demo accounts as in the demo school, and
// instruktor1@zatez.test … instruktor20@zatez.test with GENERATED_PASSWORD.
import fs from 'node:fs';

import { openDatabase } from '../../backend/src/db/openDatabase';
import { LOAD_TEST_SCHOOL, seedGeneratedSchool } from '../../backend/src/seed/seedGeneratedSchool';

async function main(): Promise<void> {
  const [dbPath, drives] = process.argv.slice(2);
  if (!dbPath) throw new Error('usage: seedLoadTestSchool.ts <database file> [drives]');
  if (fs.existsSync(dbPath)) throw new Error(`${dbPath} exists already; the school is seeded into a new file`);
  const size = { ...LOAD_TEST_SCHOOL, drives: drives ? Number(drives) : LOAD_TEST_SCHOOL.drives };
  if (!Number.isInteger(size.drives) || size.drives < size.instructors) throw new Error(`not a number of drives: ${drives}`);
  const db = openDatabase(dbPath);
  try {
    const started = Date.now();
    await seedGeneratedSchool(db, new Date(), process.env.SCHOOL_TIME_ZONE || 'Europe/Prague', size);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${size.instructors} instructors, ${size.drives} drives in ${dbPath} (${seconds} s)`);
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error('[LoadTest]', error instanceof Error ? error.message : error);
  process.exit(1);
});

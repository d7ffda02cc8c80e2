import { addGeneratedDrives } from '../seed/seedGeneratedSchool';
import { createSeedContext } from '../seed/seedContext';
import { EVA, FABIA } from '../seed/seedUsersAndVehicles';
import { FIXED_NOW, SCHOOL_TODAY, startTestServer, type TestServer } from '../test/testServer';

// Reads of one instructor must not slow down with the drives of everyone else: with 50 000
// drives of a colleague they take about as long as in the demo school. Both schools answer in
// turn, and the best of several rounds is compared, so that a busy machine slows both alike.
const COLLEAGUE_DRIVES = 50_000;
const ROUNDS = 7;
const READS_PER_ROUND = 15;

let demo: TestServer;
let large: TestServer;
let demoToken = '';
let driveId = 0;

beforeAll(async () => {
  [demo, large] = await Promise.all([startTestServer(), startTestServer()]);
  const db = large.app.appContext.db;
  const ctx = createSeedContext(db, FIXED_NOW, large.app.appContext.options.schoolTimeZone);
  db.transaction(() =>
    addGeneratedDrives(ctx, { instructorId: EVA, vehicleId: FABIA, trainingIds: [11, 12, 13], count: COLLEAGUE_DRIVES }),
  )();
  demoToken = await demo.tokenOf('instructor');
  const today = (await demo.call('GET', '/instructor-mobile/drives/today', { token: demoToken })).body.data;
  driveId = today[0].id;
}, 60_000);

afterAll(async () => {
  await Promise.all([demo?.close(), large?.close()]);
});

async function roundMs(server: TestServer, path: string, bearer: string): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < READS_PER_ROUND; i += 1) {
    const answer = await server.call('GET', path, { token: bearer });
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status}`);
  }
  return (performance.now() - started) / READS_PER_ROUND;
}

describe('reads in a school of many drives', () => {
  it.each([
    ['a drive read', () => `/instructor-mobile/drives/${driveId}`],
    ['a calendar week', () => `/instructor-mobile/calendar?start=${SCHOOL_TODAY}&end=2026-06-22`],
    ['the Today list', () => '/instructor-mobile/drives/today'],
  ])('take %s at most twice as long as in the demo school', async (_read, path) => {
    // Each school signs its own tokens.
    const largeToken = await large.tokenOf('instructor');
    // Both answer the same before anything is timed.
    const fromDemo = await demo.call('GET', path(), { token: demoToken });
    const fromLarge = await large.call('GET', path(), { token: largeToken });
    expect(fromLarge.body).toEqual(fromDemo.body);
    const best = { demo: Infinity, large: Infinity };
    for (let round = 0; round < ROUNDS; round += 1) {
      best.demo = Math.min(best.demo, await roundMs(demo, path(), demoToken));
      best.large = Math.min(best.large, await roundMs(large, path(), largeToken));
    }
    expect({ ...best, withinTwice: best.large <= 2 * best.demo }).toMatchObject({ withinTwice: true });
  });
});

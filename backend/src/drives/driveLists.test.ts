/*
 * Checks over HTTP which drives each list holds, in what order and for whom. The tests share one
 * server with its prepared data and one instructor's token, whose own drives carry instructor id
 * 2. They mostly read; the one that changes a school setting puts it back, and the time zone cases
 * start servers of their own so that moving the clock disturbs nobody else.
 */
import { writeSchoolSettings } from '../school/schoolSettingsRepository';
import { SCHOOL_TODAY, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let jan: string;

beforeAll(async () => {
  server = await startTestServer({ accessTokenTtlSeconds: 7 * 24 * 3600 });
  jan = await server.tokenOf('instructor');
});
// Returns the result of close, so the runner waits for the shutdown.
afterAll(() => server.close());

/**
 * Only the fields the assertions read. The response body is cast to this shape, not checked
 * against it.
 */
interface Item {
  id: number;
  scheduledStart: string;
  status: string;
  instructorId: number;
  signatureData: string | null;
}

/**
 * Expects status 200 on every call, so a refused request fails here and not as a puzzling list
 * mismatch. The default token is evaluated at each call, after beforeAll has set it.
 */
const list = async (path: string, token = jan): Promise<Item[]> => {
  const answer = await server.call('GET', `/instructor-mobile${path}`, { token });
  expect(answer.status).toBe(200);
  return answer.body.data;
};
/**
 * Cuts hours and minutes out of the stored text: 2026-06-15T08:45:00.000Z gives 08:45, with no
 * time zone conversion.
 */
const times = (items: Item[]) => items.map((item) => item.scheduledStart.slice(11, 16));

describe('today', () => {
  it("lists the day's drives in planned order without cancelled ones", async () => {
    const today = await list('/drives/today');
    // An exact list tests the order and the contents at once; a cancelled drive would show up as
    // an extra time.
    expect(times(today)).toEqual(['07:00', '08:45', '10:00', '13:00', '15:00']);
    expect(today.every((item) => item.scheduledStart.startsWith(SCHOOL_TODAY) && item.instructorId === 2)).toBe(true);
    expect(today.map((item) => item.status)).toEqual(['completed', 'completed', 'planned', 'planned', 'planned']);
    // The two completed drives differ on purpose: one signed, one not. Both belong to the day's
    // list.
    expect(today[0].signatureData).toMatch(/^data:image\/png;base64,/);
    expect(today[1].signatureData).toBeNull();
  });

  it("lists the day's exam terms with their students", async () => {
    const exams = (await server.call('GET', '/instructor-mobile/exams/today', { token: jan })).body.data;
    expect(exams.map((exam: { examTime: string }) => exam.examTime)).toEqual(['09:30:00', '12:00:00']);
    expect(exams[0]).toMatchObject({ termId: 1, examTypes: ['PPV', 'OUV', 'PJ'], category: 'B', examiner: null });
  });

  it.each([
    // 22:30 UTC is already half past midnight of the next day in Prague.
    ['Europe/Prague', '2026-06-15T22:30:00.000Z', ['08:00', '10:30']],
    ['UTC', '2026-06-15T22:30:00.000Z', ['07:00', '08:45', '10:00', '13:00', '15:00']],
  ])("takes today's date on the school's clock (%s at %s)", async (zone, instant, expected) => {
    const zoned = await startTestServer({ schoolTimeZone: zone, accessTokenTtlSeconds: 24 * 3600 });
    try {
      const token = await zoned.tokenOf('instructor');
      // The clock moves only after the token is issued, so signing in happens at the server's
      // starting time and the list request at the tested instant.
      zoned.clock.now = new Date(instant);
      const answer = await zoned.call('GET', '/instructor-mobile/drives/today', { token });
      // The zone changes only which date counts as today. Prague is two hours ahead in June, so
      // its range runs from 2026-06-16 to 2026-06-17, while UTC is still on the 15th.
      expect(times(answer.body.data)).toEqual(expected);
    } finally {
      // Closed even when an expectation fails, so no extra server stays running.
      await zoned.close();
    }
  });
});

describe('previous drives', () => {
  it('comes in pages of the asked size, newest first, without overlap', async () => {
    const first = await list('/drives/previous?page=1&limit=20&onlyMine=true');
    const second = await list('/drives/previous?page=2&limit=20&onlyMine=true');
    // Counted straight from the table as an independent measure. Midnight written in full cuts at
    // the same place as the route's bare date, since each stored time of that day sorts at or
    // after it.
    const total = (
      server.app.appContext.db
        .prepare('SELECT COUNT(*) AS n FROM drives WHERE instructor_id = 2 AND scheduled_start < ?')
        .get(`${SCHOOL_TODAY}T00:00:00.000Z`) as { n: number }
    ).n;
    expect(first).toHaveLength(20);
    expect(total).toBeGreaterThan(20);
    // The third page leaves out onlyMine and so also relies on its default of true. Three pages
    // hold 60 drives at most, so the prepared data must stay within that.
    const pages = [...first, ...second, ...(await list('/drives/previous?page=3&limit=20'))];
    expect(pages).toHaveLength(total);
    // Together with the length above, this proves that no drive is repeated and none is left out.
    expect(new Set(pages.map((item) => item.id)).size).toBe(total);
    const starts = pages.map((item) => item.scheduledStart);
    // Sorts a copy, because sort changes its array. ISO texts sort in time order, and equal starts
    // cannot upset the comparison.
    expect([...starts].sort().reverse()).toEqual(starts);
    expect(starts.every((start) => start < SCHOOL_TODAY)).toBe(true);
  });

  it('answers a page past the end with an empty list', async () => {
    // Page 50 skips 980 rows, more than the instructor has; that is an empty answer, not an error.
    expect(await list('/drives/previous?page=50&limit=20')).toEqual([]);
  });
});

describe('unsigned drives', () => {
  it('holds exactly the completed own drives without a signature', async () => {
    const unsigned = await list('/drives/unsigned');
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without proving anything.
    expect(unsigned.length).toBeGreaterThanOrEqual(3);
    expect(unsigned.every((item) => item.status === 'completed' && !item.signatureData && item.instructorId === 2)).toBe(
      true,
    );
    // The day's completed drive without a signature, the second one in the today list.
    expect(unsigned.map((item) => item.scheduledStart)).toContain(`${SCHOOL_TODAY}T08:45:00.000Z`);
  });
});

describe('calendar and whose drives a list shows', () => {
  const week = '/calendar?start=2026-06-15&end=2026-06-22';

  it('keeps to the asked range, cancelled drives included', async () => {
    const items = await list(week);
    expect(items.every((item) => item.scheduledStart >= '2026-06-15' && item.scheduledStart < '2026-06-22')).toBe(true);
    // Each of these statuses must occur; others may occur as well.
    expect(items.map((item) => item.status)).toEqual(expect.arrayContaining(['cancelled', 'pending_approval', 'planned']));
  });

  it("shows an instructor only own drives while the school keeps colleagues' drives private", async () => {
    // The calendar without onlyMine asks for everyone, as does the explicit false on the next
    // line, so both show the request being narrowed.
    expect((await list(week)).every((item) => item.instructorId === 2)).toBe(true);
    expect((await list('/drives/today?onlyMine=false')).every((item) => item.instructorId === 2)).toBe(true);
  });

  it("shows colleagues' drives to an administrator, and to instructors once the school allows it", async () => {
    const admin = await server.tokenOf('admin');
    // The distinct instructor ids in order, so the expectations do not depend on how many drives
    // each one has.
    const instructorsOf = (items: Item[]) => [...new Set(items.map((item) => item.instructorId))].sort();
    expect(instructorsOf(await list('/drives/today?onlyMine=false', admin))).toEqual([1, 2, 3]);
    // The administrator has drives under id 1, so onlyMine narrows the list for this role too.
    expect(instructorsOf(await list('/drives/today?onlyMine=true', admin))).toEqual([1]);
    expect(instructorsOf(await list(`${week}&onlyMine=true`, admin))).toEqual([1]);
    expect(instructorsOf(await list(week, admin))).toEqual([1, 2, 3]);

    // Written straight to the running server's database; the requests below must see it without a
    // restart.
    writeSchoolSettings(server.app.appContext.db, { instructorSeesOthersDrives: true });
    try {
      expect(instructorsOf(await list('/drives/future?onlyMine=false'))).toEqual([1, 2, 3]);
      // The permission widens only what may be asked for: without onlyMine=false the list stays at
      // the instructor's own drives.
      expect(instructorsOf(await list('/drives/future'))).toEqual([2]);
      const settings = await server.call('GET', '/instructor-mobile/settings', { token: jan });
      expect(settings.body.data.instructorSeesOthersDrives).toBe(true);
    } finally {
      // The server is shared, so a setting left on after a failed expectation would change what
      // later tests see.
      writeSchoolSettings(server.app.appContext.db, { instructorSeesOthersDrives: false });
    }
  });
});

/*
 * Checks that one instructor cannot see or change the records of another: drives, activities,
 * private drives, refuelings, students, exams and schoolings. One server and one pair of tokens
 * serve the whole run, so whatever a test changes stays in place for the next. That is why the
 * sharing setting is put back afterwards. Refused writes on drives, activities, private drives and
 * refuelings are also checked in the database, since a status code alone would not show that the
 * record was left as it was.
 */
import { writeSchoolSettings } from '../school/schoolSettingsRepository';
import { PNG_SIGNATURE, startTestServer, type TestServer } from '../test/testServer';

// Eva (second instructor) tries to reach what belongs to Jan (instructor).
let server: TestServer;
let jan: string;
let eva: string;

beforeAll(async () => {
  // Seven days, 604800 seconds, so the two tokens fetched once here stay valid for every test that
  // reuses them.
  server = await startTestServer({ accessTokenTtlSeconds: 7 * 24 * 3600 });
  jan = await server.tokenOf('instructor');
  eva = await server.tokenOf('secondInstructor');
});
afterAll(() => server.close());

/**
 * A function rather than a value, because server is assigned in beforeAll, after this line has
 * run.
 */
const db = () => server.app.appContext.db;
/**
 * Picks a planned drive of user 2, so that starting or cancelling it cannot be refused merely for
 * its state. With no such row, reading id throws and the test fails at once.
 */
const janPlannedDrive = () =>
  (db().prepare(`SELECT id FROM drives WHERE instructor_id = 2 AND status = 'planned' ORDER BY id LIMIT 1`).get() as {
    id: number;
  }).id;
/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; the callers here pass
 * fixed names.
 */
const rowOf = (table: string, id: number) => db().prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id);

describe("another instructor's drives", () => {
  // Each entry holds a label, method, path and body. The read has to stay first, because the
  // sharing test splits the list into the first entry and the rest.
  const attempts = (id: number): [string, string, string, unknown][] => [
    ['read', 'GET', `/instructor-mobile/drives/${id}`, undefined],
    ['start', 'POST', `/instructor-mobile/drives/${id}/start`, { startKm: 1000 }],
    ['note', 'POST', `/instructor-mobile/drives/${id}/notes`, { notes: 'cizí' }],
    ['change', 'PUT', `/instructor-mobile/drives/${id}`, { vehicleId: 1, driveDate: '2026-06-20', startTime: '08:00', hours: 1 }],
    ['cancel', 'DELETE', `/instructor-mobile/drives/${id}`, { reason: 'school' }],
  ];

  it('are out of sight while the school keeps them private', async () => {
    const id = janPlannedDrive();
    const before = rowOf('drives', id);
    for (const [, method, path, body] of attempts(id)) {
      const answer = await server.call(method, path, { token: eva, body });
      // The path is compared along with the status so that a failure names the request that caused
      // it. A hidden drive answers 404, just as a missing one would, while a shared drive answers
      // 403 to changes.
      expect([path, answer.status]).toEqual([path, 404]);
      expect(answer.body.error?.message).toBe('Jízda nenalezena.');
    }
    expect(rowOf('drives', id)).toEqual(before);
  });

  it('may be read but not changed once the school shares them', async () => {
    writeSchoolSettings(db(), { instructorSeesOthersDrives: true });
    // The finally block turns sharing off again even when an expectation fails; otherwise later
    // tests on the same server would run with shared drives.
    try {
      const id = janPlannedDrive();
      const before = rowOf('drives', id);
      const [read, ...changes] = attempts(id);
      expect((await server.call(read[1], read[2], { token: eva })).status).toBe(200);
      for (const [, method, path, body] of changes) {
        expect([path, (await server.call(method, path, { token: eva, body })).status]).toEqual([path, 403]);
      }
      expect(rowOf('drives', id)).toEqual(before);
    } finally {
      writeSchoolSettings(db(), { instructorSeesOthersDrives: false });
    }
  });
});

describe("another instructor's own records", () => {
  it('keeps activities apart', async () => {
    const janEvent = (db().prepare('SELECT id FROM calendar_events WHERE user_id = 2 LIMIT 1').get() as { id: number }).id;
    const before = rowOf('calendar_events', janEvent);
    const evaList = (await server.call('GET', '/calendar-events', { token: eva })).body.data;
    expect(evaList.map((event: { id: number }) => event.id)).not.toContain(janEvent);
    const body = { type: 'other', title: 'Přepsáno', scheduledStart: '2026-06-20T08:00:00.000Z', scheduledEnd: '2026-06-20T09:00:00.000Z' };
    // Both the change and the deletion answer 404, so Eva cannot tell an activity of Jan's from an
    // id that does not exist.
    expect((await server.call('PUT', `/calendar-events/${janEvent}`, { token: eva, body })).status).toBe(404);
    expect((await server.call('DELETE', `/calendar-events/${janEvent}`, { token: eva })).status).toBe(404);
    expect(rowOf('calendar_events', janEvent)).toEqual(before);
  });

  it('keeps company and private drives apart, also from the administrator', async () => {
    // The drive is created through the API and stays in progress after the test, because both
    // attempts to end it are refused.
    const started = await server.call('POST', '/instructor-mobile/private-drives', {
      token: jan,
      body: { vehicleId: 4, type: 'private', startKm: 90000 },
    });
    const id = started.body.data.id;
    for (const token of [eva, await server.tokenOf('admin')]) {
      const listed = (await server.call('GET', '/instructor-mobile/private-drives', { token })).body.data;
      expect(listed.map((drive: { id: number }) => drive.id)).not.toContain(id);
      // 90010 lies above the starting reading of 90000, so a reading that is too low cannot be the
      // reason for the refusal.
      const end = await server.call('POST', `/instructor-mobile/private-drives/${id}/end`, { token, body: { endKm: 90010 } });
      expect(end.status).toBe(404);
    }
    expect(rowOf('private_drives', id)).toMatchObject({ status: 'in_progress', end_km: null });
  });

  it("keeps refuelings apart from colleagues but open to the administrator", async () => {
    const janRecord = (db().prepare('SELECT id FROM refuelings WHERE instructor_id = 2 LIMIT 1').get() as { id: number }).id;
    const evaList = (await server.call('GET', '/instructor-mobile/refueling', { token: eva })).body.data;
    expect(evaList.map((record: { id: number }) => record.id)).not.toContain(janRecord);
    expect((await server.call('DELETE', `/instructor-mobile/refueling/${janRecord}`, { token: eva })).status).toBe(404);
    // Unlike private drives, refuelings are listed for the administrator, with the instructor's
    // name to tell whose they are.
    const adminList = (await server.call('GET', '/instructor-mobile/refueling', { token: await server.tokenOf('admin') })).body.data;
    expect(adminList.find((record: { id: number }) => record.id === janRecord)).toMatchObject({ instructorName: 'Jan Novotný' });
    expect(rowOf('refuelings', janRecord)).toBeDefined();
  });

  it("keeps students, their cards, exam results and schoolings apart", async () => {
    expect((await server.call('GET', '/instructor-mobile/students/1', { token: eva })).status).toBe(404);
    const students = (await server.call('GET', '/instructor-mobile/students', { token: eva })).body.data;
    // The whole list is compared, so a single training of Jan's appearing among Eva's would fail
    // the test.
    expect(students.map((student: { trainingId: number }) => student.trainingId)).toEqual([11, 12, 13]);
    const sign = await server.call('POST', '/instructor-mobile/trainings/2/sign-card', {
      token: eva,
      body: { signatureData: PNG_SIGNATURE },
    });
    expect(sign.status).toBe(404);
    // Term 1 has students of both; Eva sees hers only and cannot record Jan's.
    const term = (await server.call('GET', '/instructor-mobile/exams/terms/1', { token: eva })).body.data;
    expect(term.students.map((student: { trainingId: number }) => student.trainingId)).toEqual([11]);
    // The 2 after students is a training id, the same kind of number as in the list of term
    // students above.
    const result = await server.call('PUT', '/instructor-mobile/exams/terms/1/students/2/result', {
      token: eva,
      body: { examType: 'PJ', result: 'failed' },
    });
    expect(result.status).toBe(404);
    // Term 1 opens for Eva because one of its students is hers; term 2 and schooling 1 are
    // answered as if they did not exist.
    expect((await server.call('GET', '/instructor-mobile/exams/terms/2', { token: eva })).status).toBe(404);
    expect((await server.call('GET', '/instructor-mobile/schoolings/1', { token: eva })).status).toBe(404);
  });
});

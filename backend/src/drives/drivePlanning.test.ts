/*
 * Sends planning requests to a newly started server with the demo school and checks what may be
 * planned, moved and cancelled, and which status and Czech message answer a refusal. The expected
 * clashes rest on the three Tuesday drives described below, so a change in the seeded timetable
 * shifts the results here. The helpers plan and change fill in a valid body, so a case names just
 * the fields it is about. Several refusals are followed by a look at the stored state, by row
 * count or by reading the drive again, to show that nothing was written.
 */
import { writeSchoolSettings } from '../school/schoolSettingsRepository';
import { getData, startTestServer, type TestServer } from '../test/testServer';

// The demo school on Monday 15 June 2026; on Tuesday 16 June Jan (instructor) drives
// 08:00–09:30 and 10:30–12:00 in the Octavia (vehicle 1) and Eva drives the Fabia
// (vehicle 2) 09:30–11:00.
const TUESDAY = '2026-06-16';

let server: TestServer;
let jan: string;
let admin: string;

// A new server for each test lets a test cancel drives or rewrite the school settings without the
// next one noticing. Tokens are fetched again because they come from that server.
beforeEach(async () => {
  server = await startTestServer();
  jan = await server.tokenOf('instructor');
  admin = await server.tokenOf('admin');
});
afterEach(() => server.close());

/**
 * Counts the table directly, cancelled and past drives included, so a stray insert shows up even
 * where a list route would leave it out.
 */
const driveCount = () =>
  (server.app.appContext.db.prepare('SELECT COUNT(*) AS n FROM drives').get() as { n: number }).n;

/**
 * The default is a plan that succeeds for Jan: one lesson from 09:30 lasts until 10:15 and fits
 * between his drives ending at 09:30 and starting at 10:30. The spread comes last, so a case
 * overrides single fields and any refusal comes from that override.
 */
const plan = (token: string, body: Record<string, unknown>) =>
  server.call('POST', '/instructor-mobile/drives', {
    token,
    body: { trainingId: 10, vehicleId: 4, driveDate: TUESDAY, startTime: '09:30', hours: 1, ignoreConflict: false, ...body },
  });

describe('what the planning form offers', () => {
  it('describes what an instructor and an administrator may plan', async () => {
    expect(await getData(server, '/instructor-mobile/drive-planning-settings', jan)).toMatchObject({
      canChooseInstructor: false,
      canSetPastDate: false,
      instructors: [],
      currentUserId: 2,
      currentUserDefaultVehicleId: 1,
    });
    const forAdmin = await getData(server, '/instructor-mobile/drive-planning-settings', admin);
    expect(forAdmin).toMatchObject({ canChooseInstructor: true, canSetPastDate: true, currentUserId: 1 });
    expect(forAdmin.instructors.map((i: { name: string }) => i.name)).toEqual(['Eva Horáková', 'Jan Novotný', 'Petra Svobodová']);
  });

  it('offers the trainings for a new drive sorted by Czech collation', async () => {
    const options = await getData(server, '/instructor-mobile/trainings-for-drive', jan);
    const names = options.map((o: { studentName: string }) => o.studentName);
    // The sort key is the whole name as shown, first name first: Adéla Růžičková leads although
    // Lucie Černá has the earlier surname.
    expect(names).toEqual(['Adéla Růžičková', 'Karel Dvořák', 'Lucie Černá', 'Marie Kučerová', 'Ondřej Pokorný', 'Tomáš Procházka']);
  });
});

describe('planning a drive', () => {
  it('stores the wall-clock time in the UTC fields and lists the drive as coming', async () => {
    // Two lessons of 45 minutes from 12:00 end at 13:30. The start touches the end of Jan's
    // 10:30–12:00 drive, which is no clash. The expected Z times carry the school's local clock
    // unchanged, without a time zone shift.
    const answer = await plan(jan, { startTime: '12:00', hours: 2, notes: 'Dálnice' });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      status: 'planned',
      scheduledStart: `${TUESDAY}T12:00:00.000Z`,
      scheduledEnd: `${TUESDAY}T13:30:00.000Z`,
      instructorId: 2,
      vehicleId: 4,
      notes: 'Dálnice',
      studentName: 'Adéla Růžičková',
    });
    const future = await server.call('GET', '/instructor-mobile/drives/future', { token: jan });
    expect(future.body.data.map((drive: { id: number }) => drive.id)).toContain(answer.body.data.id);
  });

  it.each([
    ['the same instructor', 'jan', { vehicleId: 4, startTime: '09:00' }, 'stejný instruktor'],
    ['the same vehicle', 'jan', { vehicleId: 2, startTime: '09:30' }, 'stejné vozidlo'],
    ['the same student', 'admin', { trainingId: 1, vehicleId: 4, startTime: '08:30' }, 'stejný žák'],
  ])('reports a clash with %s as CONFLICT and stores nothing', async (_case, who, body, shared) => {
    // Each row is built to clash in the named way. Jan at 09:00 in vehicle 4 runs into his own
    // 08:00–09:30; vehicle 2 at 09:30 meets Eva's drive while Jan himself is free. The
    // administrator sends no instructorId and so plans for himself, not for Jan, which leaves the
    // student of training 1 as the thing shared.
    const before = driveCount();
    const answer = await plan(who === 'admin' ? admin : jan, body);
    expect(answer.status).toBe(409);
    expect(answer.body.error?.code).toBe('CONFLICT');
    expect(answer.body.error?.message.toLowerCase()).toContain('koliz');
    expect(answer.body.error?.message).toContain(shared);
    expect(driveCount()).toBe(before);
  });

  it('creates the clashing drive once the conflict is to be ignored', async () => {
    const answer = await plan(jan, { startTime: '09:00', ignoreConflict: true });
    expect(answer.status).toBe(201);
    expect(answer.body.data.scheduledStart).toBe(`${TUESDAY}T09:00:00.000Z`);
  });

  it('sees no clash between a drive ending at 09:30 and one starting then', async () => {
    expect((await plan(jan, { startTime: '09:30', vehicleId: 4 })).status).toBe(201);
  });

  it('ignores cancelled drives when looking for clashes', async () => {
    // The drive has to be looked up before it is cancelled, since cancelling takes it off the
    // future list.
    const clash = (await server.call('GET', '/instructor-mobile/drives/future', { token: jan })).body.data.find(
      (drive: { scheduledStart: string }) => drive.scheduledStart === `${TUESDAY}T08:00:00.000Z`,
    );
    await server.call('DELETE', `/instructor-mobile/drives/${clash.id}`, { token: jan, body: { reason: 'student' } });
    // 08:00–08:45 would overlap the 08:00–09:30 drive if its cancelled row still counted.
    expect((await plan(jan, { startTime: '08:00' })).status).toBe(201);
  });

  it.each([
    ['a date in the past', { driveDate: '2026-06-14' }, 400, 'Jízdu nelze naplánovat do minulosti.'],
    ['a day that does not exist', { driveDate: '2026-02-30' }, 400, 'Datum jízdy neexistuje.'],
    ['a finished course', { trainingId: 5 }, 409, 'Pro tento výcvik nelze plánovat jízdy.'],
    ["another instructor's course", { trainingId: 11 }, 404, 'Výcvik nenalezen.'],
    ['an unknown vehicle', { vehicleId: 99 }, 404, 'Vozidlo nenalezeno.'],
    ['a colleague as instructor', { instructorId: 3 }, 403, 'Jízdy jiným instruktorům plánovat nemůžete.'],
  ])('refuses %s', async (_case, body, status, message) => {
    // Each row spoils one field of a valid plan, so the message shows which check answered. A
    // course of another instructor gives 404 with the same kind of answer as an unknown record,
    // while naming a colleague as instructor gives 403.
    const before = driveCount();
    const answer = await plan(jan, body);
    expect(answer.status).toBe(status);
    expect(answer.body.error?.message).toBe(message);
    expect(driveCount()).toBe(before);
  });

  // Today is 15 June 2026.
  it.each([
    ['Jan', 'more than two years ahead', '2028-06-16', 400, 'Jízdu lze naplánovat nejvýše dva roky dopředu.'],
    ['Jan', 'exactly two years ahead', '2028-06-15', 201, undefined],
    ['the administrator', 'far ahead', '2099-01-01', 400, 'Jízdu lze naplánovat nejvýše dva roky dopředu.'],
    ['the administrator', 'before 2000', '1999-12-31', 400, 'Jízdu nelze naplánovat před rokem 2000.'],
    ['the administrator', 'on the first day of 2000', '2000-01-01', 201, undefined],
  ])('keeps %s to sane dates: %s (%s) → %i', async (who, _case, driveDate, status, message) => {
    // The limits are inclusive: seen from 15 June 2026, 2028-06-15 is still accepted and
    // 2028-06-16 is not, and 2000-01-01 is accepted while the day before is not. The outer limits
    // hold for the administrator too, who may otherwise plan in the past.
    const before = driveCount();
    // Conflicts are ignored so that the date rule alone decides the outcome.
    const answer = await plan(who === 'Jan' ? jan : admin, { driveDate, startTime: '08:00', ignoreConflict: true });
    // Status and message are compared as a pair, so a failure prints both; a created drive has no
    // error and therefore an undefined message.
    expect([answer.status, answer.body.error?.message]).toEqual([status, message]);
    expect(driveCount()).toBe(before + (status === 201 ? 1 : 0));
  });

  it.each([
    ['while the school keeps drives private', false, 'Kolize s jinou jízdou – jízda jiného instruktora: stejné vozidlo.'],
    [
      'once the school shares them',
      true,
      'Kolize s jinou jízdou – 16.6.2026 09:30–11:00, žák Filip Král: stejné vozidlo.',
    ],
  ])("names the time and student of a colleague's clashing drive only %s", async (_case, shared, message) => {
    // Written straight to the database, so the setting must take effect on the next request
    // without a restart.
    writeSchoolSettings(server.app.appContext.db, { instructorSeesOthersDrives: shared });
    // Eva drives the Fabia 09:30–11:00.
    const answer = await plan(jan, { vehicleId: 2, startTime: '09:45' });
    // The lesson 09:45–10:30 falls exactly between Jan's own drives, which leaves Eva's vehicle as
    // the single clash. The message gives the time of the existing drive, 09:30–11:00, not the
    // time asked for.
    expect(answer.status).toBe(409);
    expect(answer.body.error).toEqual({ code: 'CONFLICT', message });
  });

  it('lets an administrator plan in the past and for a colleague, who is told by push', async () => {
    // The phone has to be registered before the drive is planned, because the notice is sent
    // during that request.
    await server.call('POST', '/push/register', { token: jan, body: { token: 'jan-phone', platform: 'android', deviceInfo: 'Pixel 8' } });
    // 12 June is three days before the school's today. Jan is not the one planning, which is what
    // makes him receive a notice.
    const answer = await plan(admin, { driveDate: '2026-06-12', startTime: '08:00', instructorId: 2 });
    expect(answer.status).toBe(201);
    const outbox = await server.call('GET', '/dev/push-outbox', { token: jan });
    expect(outbox.body.data[0]).toMatchObject({
      token: 'jan-phone',
      title: 'Nová jízda',
      data: { type: 'drive_created', driveId: String(answer.body.data.id) },
    });
  });

  it('offers a not-started course only while the school allows it', async () => {
    // Asks the server on each call, so the lists before and after the change of the setting can be
    // compared.
    const ids = async () =>
      (await server.call('GET', '/instructor-mobile/trainings-for-drive', { token: jan })).body.data.map(
        (option: { id: number }) => option.id,
      );
    expect(await ids()).toEqual(expect.arrayContaining([1, 2, 3, 4, 9, 10]));
    expect(await ids()).not.toEqual(expect.arrayContaining([5]));
    // Training 4 is the not-started course. Once the setting is off it must vanish from the offer
    // and also be refused when posted directly, since a form opened earlier may still hold it.
    writeSchoolSettings(server.app.appContext.db, { allowDriveForNotStartedTraining: false });
    expect(await ids()).not.toContain(4);
    expect((await plan(jan, { trainingId: 4 })).status).toBe(409);
  });
});

describe('changing and cancelling a drive', () => {
  // Finds a seeded drive by its Tuesday start, so the tests need no fixed drive ids. If no drive
  // starts then, reading the id throws and the test stops here.
  const futureDrive = async (time: string) =>
    (await server.call('GET', '/instructor-mobile/drives/future', { token: jan })).body.data.find(
      (drive: { scheduledStart: string }) => drive.scheduledStart === `${TUESDAY}T${time}:00.000Z`,
    ).id as number;
  // Sends the whole form as the PUT route expects, by default 08:00–09:30 in vehicle 1. No note is
  // among the defaults, and a missing note counts as an emptied one.
  const change = (id: number, body: Record<string, unknown>) =>
    server.call('PUT', `/instructor-mobile/drives/${id}`, {
      token: jan,
      body: { vehicleId: 1, driveDate: TUESDAY, startTime: '08:00', hours: 2, ...body },
    });

  it('moves a drive and empties the note left out of the form', async () => {
    const id = await futureDrive('08:00');
    // A note is stored first; without it the null expected below would prove nothing.
    await server.call('POST', `/instructor-mobile/drives/${id}/notes`, { token: jan, body: { notes: 'Stará poznámka' } });
    // One lesson from 16:15 ends at 17:00, so the end follows the new number of hours and not the
    // old length of the drive.
    const answer = await change(id, { driveDate: '2026-06-17', startTime: '16:15', hours: 1 });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      scheduledStart: '2026-06-17T16:15:00.000Z',
      scheduledEnd: '2026-06-17T17:00:00.000Z',
      notes: null,
    });
  });

  it('keeps its own time free of clashes with itself but not with others', async () => {
    const id = await futureDrive('08:00');
    // 08:15–09:45 overlaps the stored 08:00–09:30 of the same drive, which must not count against
    // it.
    expect((await change(id, { startTime: '08:15' })).status).toBe(200);
    // 10:00–11:30 reaches into Jan's other drive at 10:30. The read below still finds 08:15, the
    // result of the accepted move, so the refused one changed nothing.
    const clash = await change(id, { startTime: '10:00' });
    expect(clash.status).toBe(409);
    expect(clash.body.error?.code).toBe('CONFLICT');
    expect((await server.call('GET', `/instructor-mobile/drives/${id}`, { token: jan })).body.data.scheduledStart).toBe(
      `${TUESDAY}T08:15:00.000Z`,
    );
  });

  it('cancels with the reason and takes the drive off the lists', async () => {
    const id = await futureDrive('10:30');
    const answer = await server.call('DELETE', `/instructor-mobile/drives/${id}`, { token: jan, body: { reason: 'school' } });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ status: 'cancelled', cancelReason: 'school' });
    const future = await server.call('GET', '/instructor-mobile/drives/future', { token: jan });
    expect(future.body.data.map((drive: { id: number }) => drive.id)).not.toContain(id);
  });

  it('cancels without a reason, also when the bodiless request still says it is JSON', async () => {
    const id = await futureDrive('10:30');
    // An empty body under a JSON content type has to pass both parsing and the schema, and the
    // reason is then stored as null.
    const answer = await server.call('DELETE', `/instructor-mobile/drives/${id}`, {
      token: jan,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ status: 'cancelled', cancelReason: null });
  });

  it('refuses to move a drive beyond two years ahead', async () => {
    const id = await futureDrive('08:00');
    const answer = await change(id, { driveDate: '2030-01-07' });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.message).toBe('Jízdu lze naplánovat nejvýše dva roky dopředu.');
    expect((await server.call('GET', `/instructor-mobile/drives/${id}`, { token: jan })).body.data.scheduledStart).toBe(
      `${TUESDAY}T08:00:00.000Z`,
    );
  });

  it('refuses to change or cancel a drive that is no longer planned', async () => {
    const today = (await server.call('GET', '/instructor-mobile/drives/today', { token: jan })).body.data;
    // The Today list also holds drives that are already over, which gives a completed one to try.
    const completed = today.find((drive: { status: string }) => drive.status === 'completed').id;
    // The default body would be acceptable for a planned drive, so the message shows that the
    // status is what stops the change.
    expect((await change(completed, {})).body.error?.message).toBe('Změnit lze jen naplánovanou jízdu.');
    const cancel = await server.call('DELETE', `/instructor-mobile/drives/${completed}`, { token: jan });
    expect(cancel.status).toBe(409);
    expect(cancel.body.error?.message).toBe('Zrušit lze jen naplánovanou jízdu.');
  });
});

/*
 * Walks through the API as the instructor Jan and checks both the direct answers and what later
 * reads return. Each test gets a new server and token, so it can sign, change or delete records
 * without leaving work for the next one. Reads go through get, which insists on status 200 and
 * unwraps the data, while writes use server.call so that refusals can be checked too. The expected
 * ids, names and times rest on the seeded demo data and the server's own clock, so a change to
 * either shows up here.
 */
import { PNG_SIGNATURE, SCHOOL_TODAY, startTestServer, type TestServer } from './test/testServer';

// The main road of every area besides drives, against the demo school.
let server: TestServer;
let jan: string;

beforeEach(async () => {
  server = await startTestServer();
  jan = await server.tokenOf('instructor');
});
afterEach(() => server.close());

/**
 * The default token is evaluated at each call, so it is the one beforeEach has just fetched.
 * Comparing the path with the status makes a failure name the request.
 */
const get = async (path: string, token = jan) => {
  const answer = await server.call('GET', path, { token });
  expect([path, answer.status]).toEqual([path, 200]);
  return answer.body.data;
};

describe('vehicles and planning data', () => {
  it('lists vehicles and the last known reading, which follows new readings', async () => {
    const vehicles = await get('/instructor-mobile/vehicles');
    expect(vehicles[0]).toEqual({ id: 1, label: 'Škoda Octavia', licensePlate: '1AB 2345' });
    // The current reading is fetched first and the new one derived from it, so the test does not
    // depend on the demo value for vehicle 4.
    const { lastKm } = await get('/instructor-mobile/vehicles/4/last-km');
    expect(lastKm).toBeGreaterThan(0);
    await server.call('POST', '/instructor-mobile/refueling', {
      token: jan,
      body: { vehicleId: 4, date: SCHOOL_TODAY, odometer: lastKm + 150, liters: 30, fullTank: false },
    });
    // The refueling was the only new record, so this shows that its odometer value counts as a
    // reading of the vehicle.
    expect((await get('/instructor-mobile/vehicles/4/last-km')).lastKm).toBe(lastKm + 150);
  });

  it('describes what an instructor and an administrator may plan', async () => {
    // An instructor who cannot choose another gets an empty list of instructors rather than names
    // the form could not use.
    expect(await get('/instructor-mobile/drive-planning-settings')).toMatchObject({
      canChooseInstructor: false,
      canSetPastDate: false,
      instructors: [],
      currentUserId: 2,
      currentUserDefaultVehicleId: 1,
    });
    const forAdmin = await get('/instructor-mobile/drive-planning-settings', await server.tokenOf('admin'));
    expect(forAdmin).toMatchObject({ canChooseInstructor: true, canSetPastDate: true, currentUserId: 1 });
    // Comparing the mapped names as a whole fixes their order as well as their number.
    expect(forAdmin.instructors.map((i: { name: string }) => i.name)).toEqual(['Eva Horáková', 'Jan Novotný', 'Petra Svobodová']);
  });

  it('offers the trainings for a new drive sorted by Czech collation', async () => {
    const names = (await get('/instructor-mobile/trainings-for-drive')).map((o: { studentName: string }) => o.studentName);
    // The order follows the name as shown, first name first: Adéla Růžičková leads, although Černá
    // and Dvořák would come before her by surname.
    expect(names).toEqual(['Adéla Růžičková', 'Karel Dvořák', 'Lucie Černá', 'Marie Kučerová', 'Ondřej Pokorný', 'Tomáš Procházka']);
  });
});

describe('students', () => {
  it('lists every course of the instructor with progress in lesson hours', async () => {
    const students = await get('/instructor-mobile/students');
    // Both sides are sorted, so the order of the list does not matter, just how often each status
    // occurs: five active courses and one of each other status, ten in all.
    expect(students.map((s: { status: string }) => s.status).sort()).toEqual(
      ['active', 'active', 'active', 'active', 'active', 'cancelled', 'completed', 'not_started', 'suspended', 'transferred'].sort(),
    );
    const karel = students.find((s: { trainingId: number }) => s.trainingId === 1);
    // The remaining hours are checked against the other two fields instead of a fixed number, so
    // the demo hours can change without breaking this.
    expect(karel.remainingHours).toBe(karel.requiredHours - karel.completedHours);
    expect(karel.nextDrive).toBe('2026-06-16T08:00:00.000Z');
  });

  it('shows one course in full with its drives and exams', async () => {
    const detail = await get('/instructor-mobile/students/1');
    expect(detail).toMatchObject({
      student: { name: 'Karel Dvořák', dateOfBirth: '2007-03-14', city: 'Brno' },
      status: 'active',
      licenseCategory: 'B',
      instructor: 'Jan Novotný',
      curriculum: { practicalAC: 24, practicalMP: 2, practicalSP: 2, theoryPPV: 18, theoryOUV: 4 },
      nextDrive: { scheduledStart: '2026-06-16T08:00:00.000Z', hours: 2 },
    });
    // The hours of the listed drives must add up to the completed hours. Counting the planned
    // two-hour nextDrive among them would break the sum.
    const driven = detail.drives.reduce((sum: number, d: { hours: number }) => sum + d.hours, 0);
    expect(driven).toBe(detail.completedDriveHours);
    // One exam entry may cover several exam types with a single result. The matcher ignores the
    // other fields and the position in the list.
    expect(detail.exams).toContainEqual(expect.objectContaining({ examTypes: ['PPV', 'OUV', 'PJ'], result: 'failed' }));
  });

  it('signs a training card once', async () => {
    // A function, so that exactly the same request can be sent twice: the first is accepted with
    // 200, and the repeat meets a signed card and gets 409.
    const sign = () => server.call('POST', '/instructor-mobile/trainings/2/sign-card', { token: jan, body: { signatureData: PNG_SIGNATURE } });
    expect((await get('/instructor-mobile/students/2')).trainingCardSigned).toBe(false);
    expect((await sign()).status).toBe(200);
    expect((await get('/instructor-mobile/students/2')).trainingCardSigned).toBe(true);
    expect((await sign()).status).toBe(409);
  });
});

describe('exams', () => {
  it('records, changes and clears results and counts them on the list', async () => {
    // Each call changes one exam type of training 2 and leaves the others alone. PPV passed and PJ
    // failed are stored first, then PJ passed replaces the failure, and null for PPV removes its
    // key, leaving { PJ: 'passed' }.
    const result = (body: unknown) =>
      server.call('PUT', '/instructor-mobile/exams/terms/1/students/2/result', { token: jan, body });
    expect((await result({ examType: 'PPV', result: 'passed' })).status).toBe(200);
    expect((await result({ examType: 'PJ', result: 'failed' })).status).toBe(200);
    expect((await result({ examType: 'PJ', result: 'passed' })).body.data.results).toEqual({ PPV: 'passed', PJ: 'passed' });
    expect((await result({ examType: 'PPV', result: null })).body.data.results).toEqual({ PJ: 'passed' });

    // The term is read again to show that the results were stored and not merely echoed in the
    // answer.
    const detail = await get('/instructor-mobile/exams/terms/1');
    expect(detail.students.find((s: { trainingId: number }) => s.trainingId === 2).results).toEqual({ PJ: 'passed' });
    const term = (await get('/instructor-mobile/exams/terms')).find((t: { id: number }) => t.id === 1);
    // After PPV is cleared, one result remains among the six slots of the two students, hence
    // recordedSlots 1 and allRecorded false. A cleared result must not count as recorded.
    expect(term).toMatchObject({ studentCount: 2, totalSlots: 6, recordedSlots: 1, allRecorded: false });
  });

  it('stores the examiner chosen from the commissioners', async () => {
    const commissioners = await get('/exam-commissioners');
    expect(commissioners).toContainEqual({ id: 1, firstName: 'Miroslav', lastName: 'Kadlec' });
    // The examiner is sent and stored as a full name, not as the id of a commissioner.
    const answer = await server.call('PUT', '/instructor-mobile/exams/terms/1', { token: jan, body: { examiner: 'Ivana Šťastná' } });
    expect(answer.status).toBe(200);
    expect((await get('/instructor-mobile/exams/terms/1')).examiner).toBe('Ivana Šťastná');
    // Today's list is expected to start with the same term, so it has to show the new examiner as
    // well.
    expect((await get('/instructor-mobile/exams/today'))[0].examiner).toBe('Ivana Šťastná');
  });
});

describe('schoolings', () => {
  it('lists schoolings and takes each participant signature once', async () => {
    const list = await get('/instructor-mobile/schoolings');
    expect(list.find((s: { id: number }) => s.id === 2)).toMatchObject({ number: '14/2026', status: 'planned', participantCount: 3 });
    const detail = await get('/instructor-mobile/schoolings/2');
    // Chosen by its missing signature rather than by a fixed id, because the first signing must
    // succeed.
    const waiting = detail.participants.find((p: { hasTheorySignature: boolean }) => !p.hasTheorySignature);
    const sign = (type: string) =>
      server.call('POST', `/instructor-mobile/schoolings/2/participants/${waiting.id}/sign`, {
        token: jan,
        body: { type, signatureData: PNG_SIGNATURE },
      });
    expect((await sign('theory')).status).toBe(200);
    expect((await sign('theory')).status).toBe(409);
    const after = (await get('/instructor-mobile/schoolings/2')).participants.find((p: { id: number }) => p.id === waiting.id);
    // The time of signing comes from the server's clock, not from the request. The attendance
    // signature stays false, since the two types are kept separately.
    expect(after).toMatchObject({ hasTheorySignature: true, theorySignedAt: server.clock.now.toISOString(), hasAttendanceSignature: false });
  });

  // Schooling 3 is the cancelled one. The participant id is taken from its own detail, so the 409
  // cannot come from an unknown participant.
  it('refuses signatures for a cancelled schooling', async () => {
    const detail = await get('/instructor-mobile/schoolings/3');
    const answer = await server.call('POST', `/instructor-mobile/schoolings/3/participants/${detail.participants[0].id}/sign`, {
      token: jan,
      body: { type: 'attendance', signatureData: PNG_SIGNATURE },
    });
    expect(answer.status).toBe(409);
  });
});

describe('refueling', () => {
  it('creates, changes (clearing what the form left out) and deletes a record', async () => {
    const created = await server.call('POST', '/instructor-mobile/refueling', {
      token: jan,
      body: { vehicleId: 1, date: '2026-06-14', odometer: 45500, liters: 41.5, fullTank: true, price: 1700, notes: 'OMV' },
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(created.body.data).toMatchObject({ vehicle: 'Škoda Octavia (1AB 2345)', fullTank: true, price: 1700, notes: 'OMV' });
    // The body leaves out price and notes, and both must come back as null: a change replaces the
    // whole record instead of merging with the 1700 and 'OMV' stored before.
    const changed = await server.call('PUT', `/instructor-mobile/refueling/${id}`, {
      token: jan,
      body: { vehicleId: 1, date: '2026-06-14', odometer: 45501, liters: 41.5, fullTank: false },
    });
    expect(changed.body.data).toMatchObject({ odometer: 45501, fullTank: false, price: null, notes: null });
    expect((await get('/instructor-mobile/refueling'))[0].id).toBe(id);
    expect((await server.call('DELETE', `/instructor-mobile/refueling/${id}`, { token: jan })).status).toBe(200);
    expect((await get('/instructor-mobile/refueling')).map((r: { id: number }) => r.id)).not.toContain(id);
  });
});

describe('company and private drives', () => {
  it('starts one drive at a time and ends it with the distance', async () => {
    // Called twice below. The second call comes while the first drive is still running and is
    // therefore refused with 409.
    const start = () =>
      server.call('POST', '/instructor-mobile/private-drives', {
        token: jan,
        body: { vehicleId: 4, type: 'company', startKm: 90000, notes: 'Pro díly', gpsLat: 49.2, gpsLng: 16.6 },
      });
    const started = await start();
    expect(started.status).toBe(201);
    expect(started.body.data).toMatchObject({ status: 'in_progress', startedAt: '2026-06-15T10:30:00.000Z' });
    expect((await start()).status).toBe(409);
    expect((await get('/instructor-mobile/private-drives?status=in_progress'))[0].id).toBe(started.body.data.id);

    const id = started.body.data.id;
    // 89999 is one below the starting reading of 90000. The refusal is a 400 for a bad value, and
    // the drive stays open, as the next request can still end it.
    const tooLow = await server.call('POST', `/instructor-mobile/private-drives/${id}/end`, { token: jan, body: { endKm: 89999 } });
    expect(tooLow.status).toBe(400);
    const ended = await server.call('POST', `/instructor-mobile/private-drives/${id}/end`, { token: jan, body: { endKm: 90042.5 } });
    // The distance is the end reading less the start: 90042.5 - 90000 = 42.5. Fractions of a
    // kilometre are kept.
    expect(ended.body.data).toMatchObject({ status: 'completed', distanceKm: 42.5 });
    expect(await get('/instructor-mobile/private-drives?status=in_progress')).toEqual([]);
    expect((await get('/instructor-mobile/private-drives?status=completed'))[0].id).toBe(id);
    // The end reading of a company drive also becomes the last known reading of the vehicle, as a
    // refueling does.
    expect((await get('/instructor-mobile/vehicles/4/last-km')).lastKm).toBe(90042.5);
  });

  // Neither reading is given, so the distance has to be null; a 0 would claim that the car had not
  // moved. The second request has no body at all and must still be accepted.
  it('ends a drive without a reading and without a body', async () => {
    const started = await server.call('POST', '/instructor-mobile/private-drives', { token: jan, body: { vehicleId: 4, type: 'private' } });
    const ended = await server.call('POST', `/instructor-mobile/private-drives/${started.body.data.id}/end`, { token: jan });
    expect(ended.body.data).toMatchObject({ status: 'completed', endKm: null, distanceKm: null });
  });
});

describe('activities', () => {
  // Shared by the tests below, which add notes or override the type and times. The range cases
  // rely on it falling on 17 June.
  const body = {
    type: 'sick_leave',
    title: 'Nemoc/Lékař',
    // 08:00–09:30 on a Prague phone in summer.
    scheduledStart: '2026-06-17T06:00:00.000Z',
    scheduledEnd: '2026-06-17T07:30:00.000Z',
  };

  it('keeps the instants the phone sends, so an edit never moves the activity', async () => {
    const created = await server.call('POST', '/calendar-events', { token: jan, body: { ...body, notes: 'Zubař' } });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    const all = await get('/calendar-events');
    const stored = all.find((event: { id: number }) => event.id === id);
    // The whole record is compared, so the times must come back as the very same UTC text that was
    // sent.
    expect(stored).toEqual({ id, ...body, notes: 'Zubař' });

    // The form loads the activity and saves it unchanged, without the notes it emptied.
    await server.call('PUT', `/calendar-events/${id}`, {
      token: jan,
      body: { type: stored.type, title: stored.title, scheduledStart: stored.scheduledStart, scheduledEnd: stored.scheduledEnd },
    });
    // Type, title and times are unchanged after the save, while the notes left out of the request
    // have turned from 'Zubař' into null.
    expect((await get('/calendar-events')).find((event: { id: number }) => event.id === id)).toEqual({ id, ...body, notes: null });
    expect((await server.call('DELETE', `/calendar-events/${id}`, { token: jan })).status).toBe(200);
  });

  // The activity lies on 17 June. The range from 15 to 22 June holds it, the one ending on 15 June
  // is over before it starts, and the one from 18 June begins after it has ended.
  it.each([
    ['the week that holds it', '2026-06-15', '2026-06-22', true],
    ['the week before', '2026-06-08', '2026-06-15', false],
    ['the next day only', '2026-06-18', '2026-06-19', false],
  ])('is listed for %s', async (_case, start, end, listed) => {
    const created = await server.call('POST', '/calendar-events', { token: jan, body });
    const inRange = await get(`/calendar-events?start=${start}&end=${end}`);
    // Looks for the created id instead of comparing the list, since demo activities may fall into
    // the same range.
    expect(inRange.some((event: { id: number }) => event.id === created.body.data.id)).toBe(listed);
  });

  // The vacation runs from 19 to 24 June and so crosses the border on 22 June. For the second week
  // it has already begun when the range starts, so a filter on the start time alone would miss it.
  it('lists a vacation spanning several weeks in each of them', async () => {
    const vacation = { ...body, type: 'vacation', scheduledStart: '2026-06-19T06:00:00.000Z', scheduledEnd: '2026-06-24T14:00:00.000Z' };
    const { id } = (await server.call('POST', '/calendar-events', { token: jan, body: vacation })).body.data;
    for (const [start, end] of [['2026-06-15', '2026-06-22'], ['2026-06-22', '2026-06-29']]) {
      expect((await get(`/calendar-events?start=${start}&end=${end}`)).map((e: { id: number }) => e.id)).toContain(id);
    }
  });
});

describe('push', () => {
  it('registers a device, sends the test to it, and forgets it on unregistration', async () => {
    // Returns how many devices the test notification was sent to, which the steps below use to see
    // whether the registration is there.
    const test = async () => (await server.call('POST', '/push/test', { token: jan })).body.data.sent;
    expect(await test()).toBe(0);
    const register = await server.call('POST', '/push/register', {
      token: jan,
      body: { token: 'fcm-token-1', platform: 'android', deviceInfo: 'Google Pixel 8' },
    });
    expect(register.status).toBe(200);
    // The same device registers a second time, as a phone may do at every start. The count must
    // stay at 1, or it would get each notification twice.
    await server.call('POST', '/push/register', { token: jan, body: { token: 'fcm-token-1', platform: 'android', deviceInfo: 'Google Pixel 8' } });
    expect(await test()).toBe(1);
    const outbox = await get('/dev/push-outbox');
    expect(outbox[0]).toMatchObject({ token: 'fcm-token-1', title: 'Testovací notifikace', data: { type: 'test' } });

    expect((await server.call('POST', '/push/unregister', { token: jan, body: { token: 'fcm-token-1' } })).status).toBe(200);
    expect(await test()).toBe(0);
  });

  it('unregisters with an expired session, since the phone does so when its session ends', async () => {
    await server.call('POST', '/push/register', { token: jan, body: { token: 'fcm-token-2', platform: 'android' } });
    // The session token here is not a valid one, yet one registration is removed: the push token
    // in the body is enough to find it.
    const answer = await server.call('POST', '/push/unregister', { token: 'expired.token', body: { token: 'fcm-token-2' } });
    expect(answer.body.data).toEqual({ removed: 1 });
    expect((await server.call('POST', '/push/test', { token: jan })).body.data.sent).toBe(0);
  });

  it('needs a signed-in user to register or test', async () => {
    // Both calls leave the session token out, in contrast to unregistering, which has to work
    // without a valid one.
    expect((await server.call('POST', '/push/register', { body: { token: 'x', platform: 'android' } })).status).toBe(401);
    expect((await server.call('POST', '/push/test')).status).toBe(401);
  });

  it('tells the instructor when someone else cancels a drive', async () => {
    // Jan's phone is registered first, because a notification needs a device to go to before it
    // can show up in the outbox.
    await server.call('POST', '/push/register', { token: jan, body: { token: 'jan-phone', platform: 'android' } });
    const drive = (await get('/instructor-mobile/drives/future'))[0];
    // The drive is Jan's but the administrator cancels it. That the cancelling user is someone
    // else is the case under test.
    const admin = await server.tokenOf('admin');
    await server.call('DELETE', `/instructor-mobile/drives/${drive.id}`, { token: admin, body: { reason: 'school' } });
    // The drive id is expected as text, because the data part of a push message carries strings.
    expect((await get('/dev/push-outbox'))[0]).toMatchObject({
      title: 'Zrušená jízda',
      data: { type: 'drive_cancelled', driveId: String(drive.id) },
    });
  });
});

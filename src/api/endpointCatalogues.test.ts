/*
 * Checks which request the operations of three API catalogues hand to the HTTP client, and what
 * the caller gets back. The client is replaced by four mocks; running an operation records a call
 * in them, sentRequests() turns the recorded calls into Sent values, and the tests compare those
 * with literals. Most expectations sit in the cases table, which serves twice: each row is run as
 * a test, and its label counts towards a check that no operation lacks a row. The mocks are shared
 * by all tests here, so they are reset and given a default answer before each one.
 */
import { apiClient } from './apiClient';
import { calendarEventsApi } from './calendarEventsApi';
import { instructorMobileApi } from './instructorMobileApi';
import { pushApi } from './pushApi';
import type { CreateDriveInput, RefuelingInput, TrackPoint } from './types';

// Jest hoists this call above the imports, so the catalogues are loaded with the mocked client
// already in place. The mocks are created inside the factory because a hoisted factory cannot rely
// on variables declared further down.
jest.mock('./apiClient', () => ({
  apiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));

/**
 * Only the type changes here: this is the same object the mocked module exports, seen as jest
 * mocks so that mockReset, mockResolvedValue and mock.calls can be used on it.
 */
const client = apiClient as unknown as Record<'get' | 'post' | 'put' | 'delete', jest.Mock>;
/**
 * A literal tuple, so that Sent can derive its method union from it. Its order is also the order
 * in which sentRequests() groups the calls.
 */
const METHODS = ['get', 'post', 'put', 'delete'] as const;

/** What went over the wire; `query` and `body` only when the request had them. */
type Sent = { method: (typeof METHODS)[number]; path: string; query?: unknown; body?: unknown };

/**
 * Reads the calls recorded on all four mocks since the last reset. The result is grouped by
 * method, not by time: a post followed by a get would come back with the get first. Tests that
 * send a single request are not affected by this.
 */
function sentRequests(): Sent[] {
  return METHODS.flatMap((method) =>
    client[method].mock.calls.map((args: unknown[]): Sent => {
      // The first argument is the path for all four methods, but the second differs: post and put
      // take the body there, while get and delete take a config object.
      const [path, second] = args;
      const sent: Sent = { method, path: path as string };
      if (method === 'post' || method === 'put') {
        // Counts the arguments instead of testing for undefined, so a call such as post(path,
        // undefined) yields a body key holding undefined. Under toStrictEqual that differs from no
        // body at all, so the pauseDrive and resumeDrive rows pass only when post receives the
        // path alone.
        if (args.length > 1) sent.body = second;
      } else {
        // A delete has no body argument in axios, so its body travels as config.data; the
        // deleteDrive row with a reason finds { reason: 'student' } there. Config entries other
        // than params and data are not recorded.
        const config = second as { params?: unknown; data?: unknown } | undefined;
        // A params entry that is undefined counts as no query, but an empty object would be
        // recorded as query: {} and fail a row that expects none, such as getPrivateDrives()
        // without a status.
        if (config?.params !== undefined) sent.query = config.params;
        if (config?.data !== undefined) sent.body = config.data;
      }
      return sent;
    }),
  );
}

beforeEach(() => {
  for (const method of METHODS) {
    // Drops the recorded calls together with any answer set by an earlier test. Without it
    // sentRequests() would still report earlier requests, and the rows that expect exactly one
    // would fail.
    client[method].mockReset();
    // Has to follow the reset, which removes implementations too. Operations then resolve by
    // default, and a test that needs another answer queues it with a Once variant on top of this
    // one.
    client[method].mockResolvedValue({ status: 200, data: { success: true } });
  }
});

/**
 * Used both as input and as the expected value, so the rows show that the signature text reaches
 * the body unchanged.
 */
const SIG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The second point has no acc on purpose of comparison: a copy that added acc: undefined would
 * fail toStrictEqual. The coordinates differ in their number of decimals, so rounding to a fixed
 * precision would show as well.
 */
const points: TrackPoint[] = [
  { lat: 50.087654, lng: 14.421254, t: 1710000000000, acc: 8 },
  { lat: 50.08801, lng: 14.4221, t: 1710000005000 },
];
/**
 * Leaves out instructorId and notes, and sets ignoreConflict to false explicitly. The createDrive
 * row can thus tell an absent field, which must not be sent, from a false one, which must.
 */
const newDrive: CreateDriveInput = {
  trainingId: 9,
  vehicleId: 3,
  driveDate: '2025-03-14',
  startTime: '07:30',
  hours: 2,
  ignoreConflict: false,
};
/**
 * Has no price or notes, so the first createRefueling row covers their absence; other rows spread
 * this object and add them.
 */
const refueling: RefuelingInput = { vehicleId: 3, date: '2025-03-14', odometer: 45210, liters: 38.5, fullTank: true };
/**
 * The const assertion keeps type as the literal 'vacation'; a plain property would widen to
 * string. The object is both the argument and the expected body of createCalendarEvent.
 */
const activity = {
  type: 'vacation' as const,
  title: 'Dovolená',
  scheduledStart: '2025-03-14T07:00:00.000Z',
  scheduledEnd: '2025-03-14T15:00:00.000Z',
};

/**
 * Spelled out here instead of being taken from the catalogue, so changing the prefix there makes
 * these rows fail.
 */
const D = '/instructor-mobile/drives';

// Ids differ per parameter (drive 42, training 9, vehicle 3, term 15, ...) so swapped path
// parameters show up.
const cases: [string, () => Promise<unknown>, Sent][] = [
  ['getSettings()', () => instructorMobileApi.getSettings(), { method: 'get', path: '/instructor-mobile/settings' }],
  ['getTodayDrives() defaults to mine only', () => instructorMobileApi.getTodayDrives(), { method: 'get', path: `${D}/today`, query: { onlyMine: 'true' } }],
  ['getTodayDrives(false) sends the flag as text', () => instructorMobileApi.getTodayDrives(false), { method: 'get', path: `${D}/today`, query: { onlyMine: 'false' } }],
  ['getFutureDrives() defaults to mine only', () => instructorMobileApi.getFutureDrives(), { method: 'get', path: `${D}/future`, query: { onlyMine: 'true' } }],
  ['getFutureDrives(false)', () => instructorMobileApi.getFutureDrives(false), { method: 'get', path: `${D}/future`, query: { onlyMine: 'false' } }],
  ['getPreviousDrives() defaults to page 1 of 20, mine only', () => instructorMobileApi.getPreviousDrives(), { method: 'get', path: `${D}/previous`, query: { page: '1', limit: '20', onlyMine: 'true' } }],
  ['getPreviousDrives(3, 20, false)', () => instructorMobileApi.getPreviousDrives(3, 20, false), { method: 'get', path: `${D}/previous`, query: { page: '3', limit: '20', onlyMine: 'false' } }],
  ['getUnsignedDrives()', () => instructorMobileApi.getUnsignedDrives(), { method: 'get', path: `${D}/unsigned` }],
  ['getDrive(42)', () => instructorMobileApi.getDrive(42), { method: 'get', path: `${D}/42` }],
  ['startDrive without position or escort sends only startKm', () => instructorMobileApi.startDrive(42, { startKm: 12345 }), { method: 'post', path: `${D}/42/start`, body: { startKm: 12345 } }],
  ['startDrive with an escort reading', () => instructorMobileApi.startDrive(42, { startKm: 12345, escortStartKm: 800 }), { method: 'post', path: `${D}/42/start`, body: { startKm: 12345, escortStartKm: 800 } }],
  ['startDrive with a reading that is not a number sends null', () => instructorMobileApi.startDrive(42, { startKm: Number('12,5'), gpsLat: null, gpsLng: null }), { method: 'post', path: `${D}/42/start`, body: { startKm: null, gpsLat: null, gpsLng: null } }],
  ['endDrive without rating or escort sends only endKm', () => instructorMobileApi.endDrive(42, { endKm: 12400 }), { method: 'post', path: `${D}/42/end`, body: { endKm: 12400 } }],
  ['endDrive with everything the end form fills', () => instructorMobileApi.endDrive(42, { endKm: 12400, rating: 4, ratingNote: 'Jistá jízda', startKm: 12300, escortStartKm: 800, escortEndKm: 830 }), { method: 'post', path: `${D}/42/end`, body: { endKm: 12400, rating: 4, ratingNote: 'Jistá jízda', startKm: 12300, escortStartKm: 800, escortEndKm: 830 } }],
  ['endDrive with an infinite escort reading sends null', () => instructorMobileApi.endDrive(42, { endKm: 12400, escortEndKm: Infinity }), { method: 'post', path: `${D}/42/end`, body: { endKm: 12400, escortEndKm: null } }],
  ['signDrive', () => instructorMobileApi.signDrive(42, SIG), { method: 'post', path: `${D}/42/sign`, body: { signatureData: SIG } }],
  ['updateStartKm', () => instructorMobileApi.updateStartKm(42, 12290), { method: 'put', path: `${D}/42/start-km`, body: { startKm: 12290 } }],
  ['updateDriveGps', () => instructorMobileApi.updateDriveGps(42, 'end', { lat: 50.08, lng: 14.42 }), { method: 'post', path: `${D}/42/gps`, body: { type: 'end', lat: 50.08, lng: 14.42 } }],
  ['uploadTrack keeps each point as recorded', () => instructorMobileApi.uploadTrack(42, points), { method: 'post', path: `${D}/42/track`, body: { points } }],
  ['pauseDrive has no body', () => instructorMobileApi.pauseDrive(42), { method: 'post', path: `${D}/42/pause` }],
  ['resumeDrive has no body', () => instructorMobileApi.resumeDrive(42), { method: 'post', path: `${D}/42/resume` }],
  ['getDrivePlanningSettings()', () => instructorMobileApi.getDrivePlanningSettings(), { method: 'get', path: '/instructor-mobile/drive-planning-settings' }],
  ['createDrive keeps ignoreConflict false and leaves out absent fields', () => instructorMobileApi.createDrive(newDrive), { method: 'post', path: D, body: { trainingId: 9, vehicleId: 3, driveDate: '2025-03-14', startTime: '07:30', hours: 2, ignoreConflict: false } }],
  [
    'createDrive sends only its own fields',
    () => instructorMobileApi.createDrive({ ...newDrive, instructorId: 5, notes: 'Dálnice', ignoreConflict: true, formState: 'x' } as CreateDriveInput),
    { method: 'post', path: D, body: { trainingId: 9, vehicleId: 3, driveDate: '2025-03-14', startTime: '07:30', hours: 2, instructorId: 5, notes: 'Dálnice', ignoreConflict: true } },
  ],
  ['updateDrive', () => instructorMobileApi.updateDrive(42, { vehicleId: 3, driveDate: '2025-03-15', startTime: '09:00', hours: 1 }), { method: 'put', path: `${D}/42`, body: { vehicleId: 3, driveDate: '2025-03-15', startTime: '09:00', hours: 1 } }],
  ['updateDrive with a clash overridden', () => instructorMobileApi.updateDrive(42, { vehicleId: 3, driveDate: '2025-03-15', startTime: '09:00', hours: 1, ignoreConflict: true }), { method: 'put', path: `${D}/42`, body: { vehicleId: 3, driveDate: '2025-03-15', startTime: '09:00', hours: 1, ignoreConflict: true } }],
  ['updateDriveNotes', () => instructorMobileApi.updateDriveNotes(42, 'Parkování'), { method: 'post', path: `${D}/42/notes`, body: { notes: 'Parkování' } }],
  ['deleteDrive without a reason has no body', () => instructorMobileApi.deleteDrive(42), { method: 'delete', path: `${D}/42` }],
  ['deleteDrive with an empty reason has no body', () => instructorMobileApi.deleteDrive(42, ''), { method: 'delete', path: `${D}/42` }],
  ['deleteDrive with a reason', () => instructorMobileApi.deleteDrive(42, 'student'), { method: 'delete', path: `${D}/42`, body: { reason: 'student' } }],
  ['signTrainingCard', () => instructorMobileApi.signTrainingCard(9, SIG), { method: 'post', path: '/instructor-mobile/trainings/9/sign-card', body: { signatureData: SIG } }],
  ['getStudents()', () => instructorMobileApi.getStudents(), { method: 'get', path: '/instructor-mobile/students' }],
  ['getStudentDetail(9)', () => instructorMobileApi.getStudentDetail(9), { method: 'get', path: '/instructor-mobile/students/9' }],
  ['getCalendar without the flag sends only the range', () => instructorMobileApi.getCalendar('2025-03-10', '2025-03-17'), { method: 'get', path: '/instructor-mobile/calendar', query: { start: '2025-03-10', end: '2025-03-17' } }],
  ['getCalendar with the flag off never sends "false"', () => instructorMobileApi.getCalendar('2025-03-10', '2025-03-17', false), { method: 'get', path: '/instructor-mobile/calendar', query: { start: '2025-03-10', end: '2025-03-17' } }],
  ['getCalendar with the flag on', () => instructorMobileApi.getCalendar('2025-03-10', '2025-03-17', true), { method: 'get', path: '/instructor-mobile/calendar', query: { start: '2025-03-10', end: '2025-03-17', onlyMine: 'true' } }],
  ['getCalendarSettings()', () => instructorMobileApi.getCalendarSettings(), { method: 'get', path: '/instructor-mobile/calendar-settings' }],
  ['getTrainingsForDrive()', () => instructorMobileApi.getTrainingsForDrive(), { method: 'get', path: '/instructor-mobile/trainings-for-drive' }],
  ['getVehicles()', () => instructorMobileApi.getVehicles(), { method: 'get', path: '/instructor-mobile/vehicles' }],
  ['getVehicleLastKm(3)', () => instructorMobileApi.getVehicleLastKm(3), { method: 'get', path: '/instructor-mobile/vehicles/3/last-km' }],
  ['getExamTerms()', () => instructorMobileApi.getExamTerms(), { method: 'get', path: '/instructor-mobile/exams/terms' }],
  ['getTodayExams()', () => instructorMobileApi.getTodayExams(), { method: 'get', path: '/instructor-mobile/exams/today' }],
  ['getExamTermDetail(15)', () => instructorMobileApi.getExamTermDetail(15), { method: 'get', path: '/instructor-mobile/exams/terms/15' }],
  ['updateExamResult records a result', () => instructorMobileApi.updateExamResult(15, { trainingId: 9, examType: 'PJ', result: 'passed' }), { method: 'put', path: '/instructor-mobile/exams/terms/15/students/9/result', body: { examType: 'PJ', result: 'passed' } }],
  ['updateExamResult clearing sends result null', () => instructorMobileApi.updateExamResult(15, { trainingId: 9, examType: 'PJ', result: null }), { method: 'put', path: '/instructor-mobile/exams/terms/15/students/9/result', body: { examType: 'PJ', result: null } }],
  ['updateExaminer', () => instructorMobileApi.updateExaminer(15, 'Jana Dvořáková'), { method: 'put', path: '/instructor-mobile/exams/terms/15', body: { examiner: 'Jana Dvořáková' } }],
  ['getCommissioners() lives outside /instructor-mobile', () => instructorMobileApi.getCommissioners(), { method: 'get', path: '/exam-commissioners' }],
  ['getRefuelings()', () => instructorMobileApi.getRefuelings(), { method: 'get', path: '/instructor-mobile/refueling' }],
  ['createRefueling without price or notes', () => instructorMobileApi.createRefueling(refueling), { method: 'post', path: '/instructor-mobile/refueling', body: { vehicleId: 3, date: '2025-03-14', odometer: 45210, liters: 38.5, fullTank: true } }],
  ['createRefueling with a price that is not a number sends null', () => instructorMobileApi.createRefueling({ ...refueling, fullTank: false, price: NaN, notes: 'Shell' }), { method: 'post', path: '/instructor-mobile/refueling', body: { vehicleId: 3, date: '2025-03-14', odometer: 45210, liters: 38.5, fullTank: false, price: null, notes: 'Shell' } }],
  ['updateRefueling', () => instructorMobileApi.updateRefueling(5, { ...refueling, price: 1450.5 }), { method: 'put', path: '/instructor-mobile/refueling/5', body: { vehicleId: 3, date: '2025-03-14', odometer: 45210, liters: 38.5, fullTank: true, price: 1450.5 } }],
  ['deleteRefueling(5)', () => instructorMobileApi.deleteRefueling(5), { method: 'delete', path: '/instructor-mobile/refueling/5' }],
  ['startPrivateDrive with only vehicle and type', () => instructorMobileApi.startPrivateDrive({ vehicleId: 3, type: 'company' }), { method: 'post', path: '/instructor-mobile/private-drives', body: { vehicleId: 3, type: 'company' } }],
  ['startPrivateDrive with reading, note and position', () => instructorMobileApi.startPrivateDrive({ vehicleId: 3, type: 'private', startKm: 45210, notes: 'Servis', gpsLat: 49.19, gpsLng: 16.61 }), { method: 'post', path: '/instructor-mobile/private-drives', body: { vehicleId: 3, type: 'private', startKm: 45210, notes: 'Servis', gpsLat: 49.19, gpsLng: 16.61 } }],
  ['endPrivateDrive with nothing filled sends an empty body', () => instructorMobileApi.endPrivateDrive(6, {}), { method: 'post', path: '/instructor-mobile/private-drives/6/end', body: {} }],
  ['endPrivateDrive with reading and position', () => instructorMobileApi.endPrivateDrive(6, { endKm: 45260, gpsLat: 49.2, gpsLng: 16.6 }), { method: 'post', path: '/instructor-mobile/private-drives/6/end', body: { endKm: 45260, gpsLat: 49.2, gpsLng: 16.6 } }],
  ['getPrivateDrives() without a status sends no query', () => instructorMobileApi.getPrivateDrives(), { method: 'get', path: '/instructor-mobile/private-drives' }],
  ['getPrivateDrives("in_progress")', () => instructorMobileApi.getPrivateDrives('in_progress'), { method: 'get', path: '/instructor-mobile/private-drives', query: { status: 'in_progress' } }],
  ['getSchoolings()', () => instructorMobileApi.getSchoolings(), { method: 'get', path: '/instructor-mobile/schoolings' }],
  ['getSchooling(4)', () => instructorMobileApi.getSchooling(4), { method: 'get', path: '/instructor-mobile/schoolings/4' }],
  ['signSchoolingParticipant', () => instructorMobileApi.signSchoolingParticipant(4, { participantId: 11, type: 'attendance', signatureData: SIG }), { method: 'post', path: '/instructor-mobile/schoolings/4/participants/11/sign', body: { type: 'attendance', signatureData: SIG } }],

  ['getCalendarEvents() asks for every activity', () => calendarEventsApi.getCalendarEvents(), { method: 'get', path: '/calendar-events' }],
  ['getCalendarEvents with the week', () => calendarEventsApi.getCalendarEvents({ start: '2025-03-10', end: '2025-03-17' }), { method: 'get', path: '/calendar-events', query: { start: '2025-03-10', end: '2025-03-17' } }],
  ['createCalendarEvent without notes', () => calendarEventsApi.createCalendarEvent(activity), { method: 'post', path: '/calendar-events', body: activity }],
  ['updateCalendarEvent', () => calendarEventsApi.updateCalendarEvent(8, { ...activity, notes: 'Hory' }), { method: 'put', path: '/calendar-events/8', body: { ...activity, notes: 'Hory' } }],
  ['deleteCalendarEvent(8)', () => calendarEventsApi.deleteCalendarEvent(8), { method: 'delete', path: '/calendar-events/8' }],

  ['registerPushDevice', () => pushApi.registerPushDevice('fcm-token-1', 'samsung SM-A556B'), { method: 'post', path: '/push/register', body: { token: 'fcm-token-1', platform: 'android', deviceInfo: 'samsung SM-A556B' } }],
  ['unregisterPushDevice', () => pushApi.unregisterPushDevice('fcm-token-1'), { method: 'post', path: '/push/unregister', body: { token: 'fcm-token-1' } }],
  ['sendTestPush has no body', () => pushApi.sendTestPush(), { method: 'post', path: '/push/test' }],
];

// Expected values are what the client receives, after conversion. Query values are text, so page 3
// appears as '3' and true as 'true', while body values keep their types. A body number that is not
// finite arrives as null: Number('12,5') is NaN because of the comma, so that startDrive row
// expects startKm: null.
describe('backend operations', () => {
  // The first element of a row only names the test. The operation is wrapped in a function so that
  // it runs inside the test, after beforeEach has prepared the mocks, and not while the table is
  // being built.
  it.each(cases)('%s', async (_label, run, expected) => {
    await run();
    // Comparing with a one-element array also proves that nothing else was sent. The strict form
    // matters because it tells a key holding undefined from a missing key: startDrive(42, {
    // startKm: 12345 }) lists four fields in its body, three of them undefined, and only {
    // startKm: 12345 } may arrive.
    expect(sentRequests()).toStrictEqual([expected]);
  });

  // Guards the table itself. The number is the exact count of operations, so adding or removing
  // one fails here until the count is changed too, and a new operation also needs a row in cases.
  it.each([
    ['instructorMobileApi', instructorMobileApi, 43],
    ['calendarEventsApi', calendarEventsApi, 4],
    ['pushApi', pushApi, 3],
  ] as const)('the table above exercises every operation of %s', (_name, catalogue, count) => {
    // Takes the leading word of each label: 'getDrive(42)' gives getDrive, and 'getCalendar with
    // the flag on' gives getCalendar. A label therefore has to begin with the exact operation
    // name, or that operation is reported as not covered.
    const covered = new Set(cases.map(([label]) => /^\w+/.exec(label)?.[0]));
    const operations = Object.keys(catalogue);
    expect(operations).toHaveLength(count);
    // Compares the list of uncovered names with an empty one, not a boolean, so that a failure
    // prints which operations have no row.
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
  });
});

// Looks at the order of the body's keys, which toStrictEqual in the table ignores. The inputs list
// their fields in a different order from the expected text and carry an extra key, status or
// ended, that must not appear. The cast to never lets that key past the type check.
describe('drive lifecycle bodies', () => {
  it.each([
    [
      'startDrive',
      () => instructorMobileApi.startDrive(42, { escortStartKm: 800, gpsLng: 14.42, gpsLat: 50.08, startKm: 12345, status: 'x' } as never),
      '{"startKm":12345,"gpsLat":50.08,"gpsLng":14.42,"escortStartKm":800}',
    ],
    [
      'endDrive',
      () =>
        instructorMobileApi.endDrive(42, {
          escortEndKm: 830,
          escortStartKm: 800,
          startKm: 12300,
          ratingNote: 'Jistá jízda',
          rating: 4,
          gpsLng: 14.42,
          gpsLat: 50.08,
          signatureData: SIG,
          endKm: 12400,
          ended: true,
        } as never),
      `{"endKm":12400,"signatureData":"${SIG}","gpsLat":50.08,"gpsLng":14.42,"rating":4,"ratingNote":"Jistá jízda","startKm":12300,"escortStartKm":800,"escortEndKm":830}`,
    ],
  ])('%s sends its own fields in its own order, whatever the caller passes', async (_name, run, json) => {
    await run();
    // JSON.stringify writes these keys in insertion order, so the text reveals the order in which
    // the body was built. calls[0][1] is the second argument of the first post, which is the body.
    expect(JSON.stringify(client.post.mock.calls[0][1])).toBe(json);
  });
});

// Fixes the contract with callers: a resolved operation does not mean success. The envelope's
// success flag is left for the caller to check, and only a rejection by the client makes the
// operation reject. One operation per HTTP method stands for the rest.
describe('answers', () => {
  it.each([
    ['get', () => instructorMobileApi.getTodayDrives()],
    ['post', () => instructorMobileApi.signDrive(42, SIG)],
    ['put', () => instructorMobileApi.updateExaminer(15, 'Jana Dvořáková')],
    ['delete', () => calendarEventsApi.deleteCalendarEvent(8)],
  ] as const)('a %s operation resolves to the parsed body itself, even a 2xx with success false', async (method, run) => {
    const envelope = { success: false, data: [{ id: 1 }], error: { message: 'Jízda už neexistuje', code: 'GONE' } };
    // Replaces the default answer for the next call only. The envelope sits under data, beside
    // status and headers, so the assertion below can tell the body from the whole response.
    client[method].mockResolvedValueOnce({ status: 200, data: envelope, headers: {} });
    // toBe compares identity, so a copied or rebuilt envelope would fail even with equal contents.
    await expect(run()).resolves.toBe(envelope);
  });

  it('passes the client error on untouched', async () => {
    // A plain Error with a response attached, shaped like a client failure for status 409. Since
    // the test compares by identity, its exact class does not matter.
    const failure = Object.assign(new Error('Request failed with status code 409'), {
      response: { status: 409, data: { success: false, error: { code: 'CONFLICT', message: 'Kolize' } } },
    });
    client.post.mockRejectedValueOnce(failure);
    // The very same object must come out. Wrapping it in a new error would fail here, and so would
    // resolving with the envelope in its response.
    await expect(instructorMobileApi.createDrive(newDrive)).rejects.toBe(failure);
  });
});

// Ids become part of the URL, so a bad one has to be stopped before the path is used. The
// operations chosen cover a get and a delete of one catalogue and a delete of another.
describe('path ids', () => {
  // Each value would give a wrong path if it were simply inserted: 1.5 and -1 are not usable ids,
  // 1e21 turns into the text 1e+21, and '5/../settings' contains path segments of its own.
  it.each([NaN, Infinity, 1.5, -1, 1e21, '5/../settings'])('%p fails the call and sends nothing', async (id) => {
    // The failure must arrive as a rejected promise. If the operation threw synchronously, the
    // error would escape while the argument of expect is evaluated, and the test would fail before
    // rejects could look at it.
    await expect(instructorMobileApi.getDrive(id as number)).rejects.toThrow('Neplatné id záznamu');
    await expect(instructorMobileApi.deleteDrive(id as number, 'school')).rejects.toThrow('Neplatné id záznamu');
    await expect(calendarEventsApi.deleteCalendarEvent(id as number)).rejects.toThrow('Neplatné id záznamu');
    // Checked after all three calls, so it covers them together: none of them may have reached the
    // client, not even with a malformed path.
    expect(sentRequests()).toEqual([]);
  });

  // The type says number, but text can arrive at runtime. Digits are accepted and normalised:
  // '057' becomes 57 in the path, so the leading zero is gone and not copied into the URL.
  it('a route parameter that arrived as digits still addresses the drive', async () => {
    await instructorMobileApi.getDrive('057' as unknown as number);
    expect(sentRequests()).toStrictEqual([{ method: 'get', path: '/instructor-mobile/drives/57' }]);
  });
});

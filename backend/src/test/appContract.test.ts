/*
 * Runs one continuous session against a single server. beforeAll starts it, loads the client,
 * signs in and collects ids; the tests then read and change the same school in the order they are
 * written. Later tests build on earlier ones through the database, the server's clock and
 * variables such as driveId. Records that are read are held against the app's schemas, and many
 * writes are checked by reading the record again. Each operation is wrapped to note its name, so
 * that the last test can tell which were never called.
 */
import type { authApi as AuthApiObject } from '../../../src/api/authApi';
import type { CalendarEventsApi } from '../../../src/api/calendarEventsApi';
import type { InstructorMobileApi } from '../../../src/api/instructorMobileApi';
import type { PushApi } from '../../../src/api/pushApi';
import type { ApiEnvelope, DriveListItem, Sent, TrackPoint } from '../../../src/api/types';
import type { useAuthStore as UseAuthStore } from '../../../src/session/useAuthStore';
import { CalendarEventSchema } from '../../../src/api/records/calendarRecords';
import { DriveListItemSchema, DriveSchema } from '../../../src/api/records/driveRecords';
import {
  ExamCommissionerSchema,
  ExamTermDetailSchema,
  ExamTermSchema,
  TodayExamTermSchema,
} from '../../../src/api/records/examRecords';
import {
  DrivePlanningSettingsSchema,
  InstructorSettingsSchema,
  TrainingOptionSchema,
  VehicleLastKmSchema,
  VehicleSchema,
} from '../../../src/api/records/planningRecords';
import { SchoolingSchema } from '../../../src/api/records/schoolingRecords';
import { LoginResultSchema } from '../../../src/api/records/sessionRecords';
import { StudentTrainingDetailSchema, StudentTrainingSchema } from '../../../src/api/records/studentRecords';
import { PrivateDriveSchema, RefuelingRecordSchema } from '../../../src/api/records/vehicleLogRecords';
import { is, type Schema } from '../../../src/api/records/schemaCore';
import { STRICT_DATE_TIME, strictMismatches, type StrictOptions } from '../../../src/test/strictSchemaOf';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts';
import { PNG_SIGNATURE, SCHOOL_TODAY, startTestServer, type TestServer } from './testServer';

// The app's own catalogue operations, sent through the app's axios client (bearer token from
// the secure store, 401 handling, query and body shaping), against the stand-in backend on a
// real socket. A path, method, query or body field that the two sides spell differently, or a
// record field the screens read that the backend does not send, fails here.

// The app reads its backend address from the build configuration once, when the client module
// loads; the server's port is only known once it listens, so the getter reads it late.
let mockApiUrl = '';
// Jest lifts these mock calls above the imports and lets a factory refer to outside variables only
// if their names begin with "mock". Keep that prefix on mockApiUrl and mockSecureStore.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { apiUrl: mockApiUrl } };
    },
  },
}));

/**
 * Stands in for the device's secure store. It is kept outside the factory so that the tests can
 * look at the stored tokens.
 */
const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  // A missing key gives null, as in the real module, and not the undefined of a Map.
  getItemAsync: async (key: string) => mockSecureStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockSecureStore.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecureStore.delete(key);
  },
}));

// The in-memory mock that ships with the package, since there is no native storage under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

type AuthApi = typeof AuthApiObject;

// ------------------------------------------------------------------ record shapes

// The app's own record schemas, read strictly: a record field the screens read that the backend
// does not send, or sends of another type, fails here.

/** Every record of a list answer in the strict form of `schema`; an empty list would let every field pass unseen. */
function listMismatches(value: unknown, schema: Schema, where: string, options?: StrictOptions): string[] {
  // Problems come back as text and are not thrown, so they appear in the same array as the field
  // mismatches.
  if (!Array.isArray(value)) return [`${where} is not a list: ${JSON.stringify(value)}`];
  if (value.length === 0) return [`${where} is empty`];
  // The index goes into the label, so a problem in the fourth drive is reported under
  // getTodayDrives[3].
  return value.flatMap((item, index) => strictMismatches(schema, item, `${where}[${index}]`, options));
}

const isDateTime = (value: unknown) => is(STRICT_DATE_TIME, value);

// One schema serves the listed and the full schooling, and names the three start fields of a private
// drive of which one is sent.
const SOME_KEYS: StrictOptions = { everyKey: false };

/**
 * Takes the first of the three fields that is set, in this order. With none set it gives
 * undefined, which isDateTime then has to reject.
 */
function startOf(drive: Record<string, unknown>): unknown {
  return [drive.startTime, drive.startedAt, drive.createdAt].find((value) => value !== undefined && value !== null);
}

// ------------------------------------------------------------------ session and calls

let server: TestServer;
/**
 * These are set in beforeAll and are undefined while the file is being loaded, so code outside a
 * test or hook must not call them directly.
 */
let api: InstructorMobileApi;
let events: CalendarEventsApi;
let push: PushApi;
let auth: AuthApi;
/**
 * Kept from the sign-in in beforeAll, so that the first test can examine the answer without
 * signing in again.
 */
let loginAnswer: ApiEnvelope<unknown>;

/** Names of the operations called so far, e.g. "instructorMobileApi.getDrive". */
const called = new Set<string>();
/**
 * Filled by tracked() with every operation that exists; the last test subtracts the called ones
 * from it.
 */
const catalogueNames: string[] = [];

/** The catalogue with each operation noting its name when called. */
function tracked<T extends object>(name: string, catalogue: T): T {
  // Returns a new object and leaves the catalogue as it was. Calls that operations make among
  // themselves do not pass through the wrappers and are not noted. The functions run without a
  // `this`, so they must not rely on one.
  const wrapped: Record<string, unknown> = {};
  for (const [operation, fn] of Object.entries(catalogue)) {
    catalogueNames.push(`${name}.${operation}`);
    wrapped[operation] = (...args: unknown[]) => {
      // Noted before the call runs, so an operation that is refused counts as called too.
      called.add(`${name}.${operation}`);
      return (fn as (...a: unknown[]) => unknown)(...args);
    };
  }
  return wrapped as T;
}

/** The answer of a call that has to succeed; a refusal shows the backend's message. */
async function answerOf<T>(pending: Promise<ApiEnvelope<T>>): Promise<ApiEnvelope<T>> {
  // Replaces the client's error with one that shows the status and the body. Tests that expect a
  // refusal must therefore await the call itself and not go through this helper, or they would
  // lose both fields.
  try {
    return await pending;
  } catch (error) {
    const { status, body } = error as { status?: number; body?: unknown };
    throw new Error(`refused with HTTP ${String(status)}: ${JSON.stringify(body)}`);
  }
}

/**
 * For calls whose data is of no interest; it checks only the success flag.
 */
async function succeeds<T>(pending: Promise<ApiEnvelope<T>>): Promise<void> {
  expect((await answerOf(pending)).success).toBe(true);
}

/**
 * Also returns the data, and treats null or a missing value as a failure. An empty list passes, so
 * tests that need entries have to check for them.
 */
async function dataOf<T>(pending: Promise<ApiEnvelope<T>>): Promise<T> {
  const envelope = await answerOf(pending);
  expect(envelope.success).toBe(true);
  if (envelope.data === undefined || envelope.data === null) throw new Error('answer carries no data');
  return envelope.data;
}

/**
 * Moves the server's clock and not the test's own, by setting a new Date. The moves add up over
 * the whole file, as nothing sets the clock back.
 */
function laterBy(minutes: number): void {
  server.clock.now = new Date(server.clock.now.getTime() + minutes * 60000);
}

function addDays(date: string, days: number): string {
  // Counts in UTC, where each day has 86400000 ms, so a change to summer time cannot shift the
  // date: '2026-06-29' plus 3 gives '2026-07-02'.
  return new Date(Date.parse(`${date}T00:00:00.000Z`) + days * 86400000).toISOString().slice(0, 10);
}

// The seeded school day is a Monday, so it starts the calendar's week.
const WEEK = { start: SCHOOL_TODAY, end: addDays(SCHOOL_TODAY, 7) };
/**
 * Three weeks ahead. The planning tests need a day on which nothing else clashes at 07:30, as they
 * create the first drive with ignoreConflict set to false.
 */
const FREE_DAY = addDays(SCHOOL_TODAY, 21);
/**
 * The day the planned drive is moved to; it differs from FREE_DAY, so the move changes date and
 * time.
 */
const MOVED_DAY = addDays(SCHOOL_TODAY, 22);

/** Ids the read operations need, taken from list answers. */
const ids = { completedDrive: 0, training: 0, vehicle: 0, term: 0, schooling: 0 };

// The order is fixed: the server has to listen before its address is known, the address has to be
// set before the client loads, and the session has to be stored before the first call that needs a
// token. If any step throws, none of the tests can pass.
beforeAll(async () => {
  server = await startTestServer();
  mockApiUrl = `${server.origin}/api`;
  // Loaded only now, so that the client takes the listening server's address.
  const catalogues = {
    api: (require('../../../src/api/instructorMobileApi') as { instructorMobileApi: InstructorMobileApi }).instructorMobileApi,
    events: (require('../../../src/api/calendarEventsApi') as { calendarEventsApi: CalendarEventsApi }).calendarEventsApi,
    push: (require('../../../src/api/pushApi') as { pushApi: PushApi }).pushApi,
    auth: (require('../../../src/api/authApi') as { authApi: AuthApi }).authApi,
  };
  // Loaded with require like the catalogues, so that the test and the client share one store. The
  // import at the top is type-only and loads nothing.
  const store = (require('../../../src/session/useAuthStore') as { useAuthStore: typeof UseAuthStore }).useAuthStore;
  // From here on the tests use only the wrapped catalogues; a call on the originals would be
  // missing from the final count.
  api = tracked('instructorMobileApi', catalogues.api);
  events = tracked('calendarEventsApi', catalogues.events);
  push = tracked('pushApi', catalogues.push);
  auth = tracked('authApi', catalogues.auth);

  // As the sign-in screen does it: the answer's tokens go to the session store.
  const { email, password } = DEMO_ACCOUNTS.instructor;
  // Goes through the wrapper, which is how authApi.login comes to be counted as called.
  loginAnswer = await answerOf(auth.login({ email, password, rememberMe: false }));
  const login = loginAnswer.data as { accessToken: string; refreshToken: string; user: Record<string, unknown> };
  await store.getState().setSession({
    accessToken: login.accessToken,
    refreshToken: login.refreshToken,
    userRole: String(login.user.role),
    userName: `${String(login.user.firstName)} ${String(login.user.lastName)}`,
    rememberMe: false,
    defaultVehicleId: (login.user.defaultVehicleId as number | null | undefined) ?? null,
  });

  // These calls already need the stored session, so a sign-in that did not take effect shows up
  // here.
  const today = await dataOf(api.getTodayDrives());
  // The drive read as a single record later should be completed and signed, so that the check of
  // getDrive meets a finished drive.
  const signed = today.find((drive) => drive.status === 'completed' && drive.signatureData);
  const students = await dataOf(api.getStudents());
  const vehicles = await dataOf(api.getVehicles());
  const exams = await dataOf(api.getTodayExams());
  const schoolings = await dataOf(api.getSchoolings());
  // Stops with one clear message when the seed lacks a record; otherwise the ids would stay 0 and
  // many tests would fail for no visible reason.
  if (!signed || !students[0] || !vehicles[0] || !exams[0] || !schoolings[0]) throw new Error('demo seed lacks records');
  // Changes the existing object and does not replace it, because the calls in READS look the ids
  // up in it when they run.
  Object.assign(ids, {
    completedDrive: signed.id,
    training: students[0].trainingId,
    vehicle: vehicles[0].id,
    term: exams[0].termId,
    schooling: schoolings[0].id,
  });
});

afterAll(async () => {
  // The server is undefined when its start failed; the optional call keeps that first error from
  // being followed by a second one here.
  await server?.close();
});

// ------------------------------------------------------------------ the tests

it('signs in with the app call and keeps both tokens in the secure store', () => {
  // The sign-in took place in beforeAll, so this test only examines what it left behind.
  expect(loginAnswer.success).toBe(true);
  expect(strictMismatches(LoginResultSchema, loginAnswer.data, 'login')).toEqual([]);
  const { accessToken, refreshToken } = loginAnswer.data as { accessToken: string; refreshToken: string };
  // Read from the mocked store directly, which ties the test to the key names the app uses there.
  // The tokens are expected even though rememberMe was false.
  expect(mockSecureStore.get('access_token')).toBe(accessToken);
  expect(mockSecureStore.get('refresh_token')).toBe(refreshToken);
});

/**
 * One row of the table below: form chooses between the check for lists and the one for single
 * records, a null schema asks for success only, and options can relax the strict reading.
 */
type Read = [name: string, call: () => Promise<ApiEnvelope<unknown>>, form: 'list' | 'record', schema: Schema | null, options?: StrictOptions];

/**
 * Each call is wrapped in an arrow function because the table is built while the file loads, when
 * api and events are still undefined and the ids still 0. The functions run later, inside the
 * tests, after beforeAll has filled both in.
 */
const READS: Read[] = [
  ['getSettings', () => api.getSettings(), 'record', InstructorSettingsSchema],
  ['getTodayDrives', () => api.getTodayDrives(), 'list', DriveListItemSchema],
  ['getTodayDrives (everyone)', () => api.getTodayDrives(false), 'list', DriveListItemSchema],
  ['getFutureDrives', () => api.getFutureDrives(), 'list', DriveListItemSchema],
  ['getPreviousDrives', () => api.getPreviousDrives(1, 20), 'list', DriveListItemSchema],
  ['getPreviousDrives (page 2)', () => api.getPreviousDrives(2, 20), 'list', DriveListItemSchema],
  ['getUnsignedDrives', () => api.getUnsignedDrives(), 'list', DriveListItemSchema],
  ['getDrive', () => api.getDrive(ids.completedDrive), 'record', DriveSchema],
  ['getDrivePlanningSettings', () => api.getDrivePlanningSettings(), 'record', DrivePlanningSettingsSchema],
  ['getStudents', () => api.getStudents(), 'list', StudentTrainingSchema],
  ['getStudentDetail', () => api.getStudentDetail(ids.training), 'record', StudentTrainingDetailSchema],
  ['getCalendar (mine)', () => api.getCalendar(WEEK.start, WEEK.end, true), 'list', DriveListItemSchema],
  ['getCalendar', () => api.getCalendar(WEEK.start, WEEK.end), 'list', DriveListItemSchema],
  // Not read by any screen; only its success matters.
  ['getCalendarSettings', () => api.getCalendarSettings(), 'record', null],
  ['getTrainingsForDrive', () => api.getTrainingsForDrive(), 'list', TrainingOptionSchema],
  ['getVehicles', () => api.getVehicles(), 'list', VehicleSchema],
  ['getVehicleLastKm', () => api.getVehicleLastKm(ids.vehicle), 'record', VehicleLastKmSchema],
  ['getExamTerms', () => api.getExamTerms(), 'list', ExamTermSchema],
  ['getTodayExams', () => api.getTodayExams(), 'list', TodayExamTermSchema],
  ['getExamTermDetail', () => api.getExamTermDetail(ids.term), 'record', ExamTermDetailSchema],
  ['getCommissioners', () => api.getCommissioners(), 'list', ExamCommissionerSchema],
  ['getRefuelings', () => api.getRefuelings(), 'list', RefuelingRecordSchema],
  ['getPrivateDrives (completed)', () => api.getPrivateDrives('completed'), 'list', PrivateDriveSchema, SOME_KEYS],
  ['getPrivateDrives (all)', () => api.getPrivateDrives(), 'list', PrivateDriveSchema, SOME_KEYS],
  ['getSchoolings', () => api.getSchoolings(), 'list', SchoolingSchema, SOME_KEYS],
  ['getSchooling', () => api.getSchooling(ids.schooling), 'record', SchoolingSchema],
  ['getCalendarEvents (week)', () => events.getCalendarEvents(WEEK), 'list', CalendarEventSchema],
  ['getCalendarEvents (all)', () => events.getCalendarEvents(), 'list', CalendarEventSchema],
];

// Rows differ in length: a parameter list longer than a row would make jest wait for a done callback.
it.each(READS)('%s answers with the fields the screens read', async (...[name, call, form, schema, options]: Read) => {
  // Covers calls that are refused as well: answerOf throws with the backend's message before any
  // field is compared.
  const envelope = await answerOf(call());
  expect(envelope.success).toBe(true);
  if (!schema) return;
  // A list fails when it is empty, so each list in the table needs at least one record in the
  // seeded school.
  const found =
    form === 'list' ? listMismatches(envelope.data, schema, name, options) : strictMismatches(schema, envelope.data, name, options);
  // Compared with an empty array and not by length, so that a failure prints the mismatches
  // themselves.
  expect(found).toEqual([]);
});

// The calendar form may leave them out; every other drive list names the student and the vehicle.
it.each<[string, () => Promise<ApiEnvelope<Sent<DriveListItem>[]>>]>([
  ['getTodayDrives', () => api.getTodayDrives()],
  ['getFutureDrives', () => api.getFutureDrives()],
  ['getPreviousDrives', () => api.getPreviousDrives(1, 20)],
  ['getUnsignedDrives', () => api.getUnsignedDrives()],
])('%s names the student and the vehicle of every drive', async (_name, call) => {
  // Collects the offending drives, so that a failure shows which ones lack a name.
  const unnamed = (await dataOf(call())).filter((drive) => typeof drive.studentName !== 'string' || typeof drive.vehicle !== 'string');
  expect(unnamed).toEqual([]);
});

// A schooling in full lists its participants.
it('lists the participants of a schooling in full', async () => {
  expect(Array.isArray((await dataOf(api.getSchooling(ids.schooling))).participants)).toBe(true);
});

it('gives every company or private drive a start time', async () => {
  const drives = (await dataOf(api.getPrivateDrives())) as unknown as Record<string, unknown>[];
  // The id stands on both sides and is there only so that a failure shows which drive has no
  // start.
  for (const drive of drives) expect([drive.id, isDateTime(startOf(drive))]).toEqual([drive.id, true]);
});

it('lists only the instructor own drives for today and hides the cancelled one', async () => {
  const drives = await dataOf(api.getTodayDrives());
  // Cuts the hour and minute out of the ISO text: characters 11 to 15 of
  // '2026-06-16T08:00:00.000Z' are '08:00'. The expected array fixes the order as well as the
  // times.
  expect(drives.map((drive) => drive.scheduledStart.slice(11, 16))).toEqual(['07:00', '08:45', '10:00', '13:00', '15:00']);
  // The school does not let instructors see colleagues' drives, so "everyone" is the same list.
  expect((await dataOf(api.getTodayDrives(false))).map((drive) => drive.id)).toEqual(drives.map((drive) => drive.id));
});

it('pages the previous drives by the page and limit the app sends', async () => {
  const first = await dataOf(api.getPreviousDrives(1, 20));
  const second = await dataOf(api.getPreviousDrives(2, 20));
  // A full first page needs at least 20 earlier drives in the school, and the next check needs at
  // least one more.
  expect(first).toHaveLength(20);
  expect(second.length).toBeGreaterThan(0);
  const firstIds = new Set(first.map((drive) => drive.id));
  // No drive may stand on both pages, which would happen if the page number were ignored.
  expect(second.filter((drive) => firstIds.has(drive.id))).toEqual([]);
  // ISO times of one format sort as text in time order. The newest drive comes first, so page 2
  // must begin earlier than page 1 ends.
  expect(second[0].scheduledStart < first[first.length - 1].scheduledStart).toBe(true);
});

describe('a planned drive of today, from start to the signatures', () => {
  // Shared by the tests of this block, which follow one drive through its life. The first test
  // sets the values and none of the others works without it.
  let driveId = 0;
  let startKm = 0;
  let escortStartKm = 0;
  let vehicleId = 0;
  let escortVehicleId = 0;

  // Fetches the drive anew each time, so the checks see what the server stored and not an earlier
  // answer.
  const drive = () => dataOf(api.getDrive(driveId));

  it('is planned with an escort vehicle and known odometer readings', async () => {
    // Goes through all planned drives of today, checking each in full, and keeps one with an
    // escort vehicle. If several had one, the last would be used.
    const planned = (await dataOf(api.getTodayDrives())).filter((item) => item.status === 'planned');
    for (const item of planned) {
      const detail = await dataOf(api.getDrive(item.id));
      expect(strictMismatches(DriveSchema, detail, `drive ${item.id}`)).toEqual([]);
      if (detail.escortVehicleId) {
        driveId = detail.id;
        vehicleId = detail.vehicleId ?? 0;
        escortVehicleId = detail.escortVehicleId;
      }
    }
    // Still 0 when no planned drive has an escort vehicle, in which case the rest of the block
    // would have nothing to work on.
    expect(driveId).toBeGreaterThan(0);
    // A missing reading becomes 0 and is caught by the checks below, since a real reading is
    // expected to be above 0.
    startKm = (await dataOf(api.getVehicleLastKm(vehicleId))).lastKm ?? 0;
    escortStartKm = (await dataOf(api.getVehicleLastKm(escortVehicleId))).lastKm ?? 0;
    expect(startKm).toBeGreaterThan(0);
    expect(escortStartKm).toBeGreaterThan(0);
  });

  it('starts with both readings and then gets its start position', async () => {
    // Starts at exactly the last known readings, so neither vehicle has a gap or a step back in
    // its odometer.
    await succeeds(api.startDrive(driveId, { startKm, escortStartKm }));
    await succeeds(api.updateDriveGps(driveId, 'start', { lat: 49.1951, lng: 16.6068 }));
    const started = (await drive()) as unknown as Record<string, unknown>;
    // The pause log has to be an empty list right after the start, not null.
    expect(started).toMatchObject({ status: 'in_progress', startKm, escortStartKm, pauseLog: [] });
    expect(isDateTime(started.actualStart)).toBe(true);
    expect(started.startGps).toEqual({ lat: 49.1951, lng: 16.6068 });
  });

  it('pauses and resumes, keeping the pause in its log', async () => {
    // Lets twenty minutes of driving pass before the pause.
    laterBy(20);
    await succeeds(api.pauseDrive(driveId));
    const paused = await drive();
    expect(paused.pauseLog).toHaveLength(1);
    // An open pause has no end yet; a missing resumedAt and a null one are both accepted.
    expect(paused.pauseLog?.[0].resumedAt ?? null).toBeNull();
    laterBy(5);
    await succeeds(api.resumeDrive(driveId));
    const resumed = await drive();
    expect(strictMismatches(DriveSchema, resumed, 'resumed')).toEqual([]);
    expect(resumed.pauseLog).toHaveLength(1);
    // The clock moved by 5 minutes between the two calls, so the entry has to span 300000 ms. A
    // missing time would parse to NaN and fail.
    expect(Date.parse(resumed.pauseLog?.[0].resumedAt ?? '') - Date.parse(resumed.pauseLog?.[0].pausedAt ?? '')).toBe(
      5 * 60000,
    );
  });

  it('takes a corrected start reading and the recorded route', async () => {
    await succeeds(api.updateStartKm(driveId, startKm + 2));
    // The variable startKm keeps the first value, and the test that ends the drive relies on that.
    expect((await drive()).startKm).toBe(startKm + 2);
    // The points are timed by the server's clock, at two minutes ago, one minute ago and now, so
    // they fall within the drive.
    const t = server.clock.now.getTime();
    const points: TrackPoint[] = [
      { lat: 49.1951, lng: 16.6068, t: t - 120000, acc: 5 },
      { lat: 49.1962, lng: 16.6081, t: t - 60000 },
      { lat: 49.1974, lng: 16.6095, t, acc: 7.5 },
    ];
    await succeeds(api.uploadTrack(driveId, points));
    // The second point has no acc, so this also shows that the optional accuracy comes back as it
    // was sent.
    expect((await drive()).gpsTrack).toEqual(points);
  });

  it('ends with the readings, the rating and its note, then gets its end position', async () => {
    laterBy(10);
    // The end form shows the start reading as first entered, which differs from the corrected one.
    await succeeds(
      api.endDrive(driveId, {
        endKm: startKm + 31,
        rating: 4,
        ratingNote: 'Plynulá jízda',
        startKm,
        escortEndKm: escortStartKm + 32,
      }),
    );
    // The position is sent only after the end, in a call of its own, just as with the start.
    await succeeds(api.updateDriveGps(driveId, 'end', { lat: 49.2011, lng: 16.6153 }));
    const ended = (await drive()) as unknown as Record<string, unknown>;
    // The start reading sent with the end replaces the corrected one: 31 km is measured from
    // startKm, where the correction by 2 would have left 29. The escort vehicle is counted
    // separately and comes to 32.
    expect(ended).toMatchObject({
      status: 'completed',
      startKm,
      endKm: startKm + 31,
      distanceKm: 31,
      escortStartKm,
      escortEndKm: escortStartKm + 32,
      escortDistanceKm: 32,
      rating: 4,
      ratingNote: 'Plynulá jízda',
    });
    expect(isDateTime(ended.actualEnd)).toBe(true);
    expect(ended.endGps).toEqual({ lat: 49.2011, lng: 16.6153 });
    expect(strictMismatches(DriveSchema, ended, 'ended')).toEqual([]);
  });

  // Notes are written before the signature: a signed drive is closed.
  it('keeps the notes written on the detail', async () => {
    await succeeds(api.updateDriveNotes(driveId, 'Příště dálnice'));
    expect((await drive()).notes).toBe('Příště dálnice');
    // Null clears the note, and the next read has to give null and not an empty text.
    await succeeds(api.updateDriveNotes(driveId, null));
    expect((await drive()).notes).toBeNull();
  });

  it('waits among the unsigned drives until the student signs', async () => {
    // A function, because the list has to be fetched once before the signature and again after it.
    const unsignedIds = async () => (await dataOf(api.getUnsignedDrives())).map((item) => item.id);
    // The drive was completed above without a signature, which is what puts it on this list.
    expect(await unsignedIds()).toContain(driveId);
    await succeeds(api.signDrive(driveId, PNG_SIGNATURE));
    expect((await drive()).signatureData).toBe(PNG_SIGNATURE);
    // The refused second signature below depends on this one having been stored.
    expect(await unsignedIds()).not.toContain(driveId);
    // A refusal carries the text the screen shows in place of its own.
    await expect(api.signDrive(driveId, PNG_SIGNATURE)).rejects.toMatchObject({
      status: 409,
      body: { success: false, error: { message: expect.stringMatching(/\S/) } },
    });
  });

  it('signs the training card of a drive whose card is not signed yet', async () => {
    const today = await dataOf(api.getTodayDrives());
    // The list items are not enough here: the detail is read for each drive to get at
    // trainingCardSigned.
    const details = await Promise.all(today.map((item) => dataOf(api.getDrive(item.id))));
    // Compared with false, so that a detail lacking the field is not taken for an unsigned card.
    // Drives without a training are passed over.
    const unsigned = details.find((detail) => detail.trainingId && detail.trainingCardSigned === false);
    if (!unsigned?.trainingId) throw new Error('no drive of today has an unsigned training card');
    await succeeds(api.signTrainingCard(unsigned.trainingId, PNG_SIGNATURE));
    // Read through the drive and not the course, so the signature has to show up there too.
    expect((await dataOf(api.getDrive(unsigned.id))).trainingCardSigned).toBe(true);
  });
});

describe('planning a future drive', () => {
  // Carried from the test that creates the drive to those that move and cancel it.
  let driveId = 0;
  let studentName = '';
  let currentUserId = 0;
  let vehicleId = 0;
  // Finds drives by their exact start, as this test takes the new id from the list and not from
  // the answer to createDrive. An empty result means that no such drive is listed.
  const findFuture = async (scheduledStart: string): Promise<Sent<DriveListItem>[]> =>
    (await dataOf(api.getFutureDrives())).filter((item) => item.scheduledStart === scheduledStart);

  it('creates it for a course offered for new drives', async () => {
    const settings = await dataOf(api.getDrivePlanningSettings());
    const [option] = await dataOf(api.getTrainingsForDrive());
    currentUserId = settings.currentUserId;
    // Falls back to the first listed vehicle when the user has no default one.
    vehicleId = settings.currentUserDefaultVehicleId ?? ids.vehicle;
    studentName = option.studentName;
    await succeeds(
      api.createDrive({
        trainingId: option.id,
        vehicleId,
        driveDate: FREE_DAY,
        startTime: '07:30',
        hours: 2,
        notes: 'Jízda po dálnici',
        ignoreConflict: false,
      }),
    );
    // The date and time sent apart come back joined, with 07:30 unchanged: the trailing Z marks no
    // shift from local time here.
    const [created] = await findFuture(`${FREE_DAY}T07:30:00.000Z`);
    expect(created).toMatchObject({ status: 'planned', studentName, notes: 'Jízda po dálnici' });
    // An hour here is a lesson of 45 minutes, so 2 hours from 07:30 end at 09:00.
    expect(created.scheduledEnd).toBe(`${FREE_DAY}T09:00:00.000Z`);
    driveId = created.id;
    expect(await dataOf(api.getDrive(driveId))).toMatchObject({ trainingId: option.id, vehicleId, instructorId: currentUserId });
  });

  it('reports a clash with code CONFLICT and plans it anyway once confirmed', async () => {
    const [option] = await dataOf(api.getTrainingsForDrive());
    // 08:00 lies inside the first drive, which runs from 07:30 to 09:00 with the same vehicle.
    const clash = { trainingId: option.id, vehicleId, driveDate: FREE_DAY, startTime: '08:00', hours: 1 };
    await expect(api.createDrive({ ...clash, ignoreConflict: false })).rejects.toMatchObject({
      status: 409,
      body: { success: false, error: { code: 'CONFLICT', message: expect.stringMatching(/\S/) } },
    });
    // The same request with only the flag changed has to go through.
    await succeeds(api.createDrive({ ...clash, ignoreConflict: true }));
    const [confirmed] = await findFuture(`${FREE_DAY}T08:00:00.000Z`);
    // Cancelled without a reason: a DELETE with no body.
    await succeeds(api.deleteDrive(confirmed.id));
    // A deleted drive is not removed: it can still be read and has the status cancelled.
    expect(await dataOf(api.getDrive(confirmed.id))).toMatchObject({ status: 'cancelled', cancelReason: null });
  });

  it('moves it to another day and time with a new length and note', async () => {
    await succeeds(
      api.updateDrive(driveId, {
        vehicleId,
        instructorId: currentUserId,
        driveDate: MOVED_DAY,
        startTime: '09:15',
        hours: 1,
        notes: 'Přesunuto',
      }),
    );
    // One lesson from 09:15 ends at 10:00. The student is not part of the update and has to stay
    // the same.
    expect(await dataOf(api.getDrive(driveId))).toMatchObject({
      scheduledStart: `${MOVED_DAY}T09:15:00.000Z`,
      scheduledEnd: `${MOVED_DAY}T10:00:00.000Z`,
      notes: 'Přesunuto',
      studentName,
    });
  });

  it('cancels it with the reason picked in the dialog', async () => {
    await succeeds(api.deleteDrive(driveId, 'school'));
    expect(await dataOf(api.getDrive(driveId))).toMatchObject({ status: 'cancelled', cancelReason: 'school' });
    // Looked up at the moved time; a cancelled drive has to leave the list of future drives even
    // though its record remains.
    expect(await findFuture(`${MOVED_DAY}T09:15:00.000Z`)).toEqual([]);
  });
});

describe('exam results and the examiner', () => {
  it('records a result and clears it again', async () => {
    // The term comes from today's exams. Its first student and first exam type are used, whichever
    // they are.
    const detail = await dataOf(api.getExamTermDetail(ids.term));
    const student = detail.students?.[0];
    const examType = detail.examTypes?.[0];
    if (!student || !examType) throw new Error('the exam term of today has no student or exam type');
    // Reads the term again on each call and picks the one result that the test changes.
    const resultOf = async () =>
      (await dataOf(api.getExamTermDetail(ids.term))).students?.find((s) => s.trainingId === student.trainingId)
        ?.results?.[examType];

    await succeeds(api.updateExamResult(ids.term, { trainingId: student.trainingId, examType, result: 'passed' }));
    expect(await resultOf()).toBe('passed');
    await succeeds(api.updateExamResult(ids.term, { trainingId: student.trainingId, examType, result: null }));
    // A cleared result has to vanish from the record; a null left in its place would fail.
    expect(await resultOf()).toBeUndefined();
  });

  it('sets the examiner by the commissioner name', async () => {
    const [commissioner] = await dataOf(api.getCommissioners());
    const examiner = `${commissioner.firstName} ${commissioner.lastName}`;
    // The examiner is stored as text, first name and last name joined by a space, not as a
    // commissioner's id.
    await succeeds(api.updateExaminer(ids.term, examiner));
    expect((await dataOf(api.getExamTermDetail(ids.term))).examiner).toBe(examiner);
    // The list of today's exams has to show the new name as well as the detail does.
    expect((await dataOf(api.getTodayExams())).find((term) => term.termId === ids.term)?.examiner).toBe(examiner);
  });
});

it('takes the theory and the attendance signature of a schooling participant', async () => {
  const schoolings = await dataOf(api.getSchoolings());
  // Participants are looked for in the full records, so each schooling is fetched by its id.
  const details = await Promise.all(schoolings.map((schooling) => dataOf(api.getSchooling(schooling.id))));
  const schooling = details.find(
    (detail) =>
      detail.status !== 'cancelled' &&
      detail.participants?.some((p) => !p.hasTheorySignature && !p.hasAttendanceSignature),
  );
  // Someone with neither signature is needed, so that each of the two can be seen to appear on its
  // own.
  const participant = schooling?.participants?.find((p) => !p.hasTheorySignature && !p.hasAttendanceSignature);
  if (!schooling || !participant) throw new Error('no schooling waits for signatures');
  const participantNow = async () =>
    (await dataOf(api.getSchooling(schooling.id))).participants?.find((p) => p.id === participant.id);

  await succeeds(api.signSchoolingParticipant(schooling.id, { participantId: participant.id, type: 'theory', signatureData: PNG_SIGNATURE }));
  // The theory signature alone must not mark the attendance as signed.
  expect(await participantNow()).toMatchObject({ hasTheorySignature: true, hasAttendanceSignature: false });
  await succeeds(api.signSchoolingParticipant(schooling.id, { participantId: participant.id, type: 'attendance', signatureData: PNG_SIGNATURE }));
  const signed = await participantNow();
  expect(signed).toMatchObject({ hasTheorySignature: true, hasAttendanceSignature: true });
  // Both signing times have to be set as well, each in the strict date and time form.
  expect([isDateTime(signed?.theorySignedAt), isDateTime(signed?.attendanceSignedAt)]).toEqual([true, true]);
});

it('creates, corrects and deletes a refueling', async () => {
  // 40 km past the last reading gives the entry an odometer value by which it can be found again.
  const lastKm = (await dataOf(api.getVehicleLastKm(ids.vehicle))).lastKm ?? 0;
  const entry = { vehicleId: ids.vehicle, date: SCHOOL_TODAY, odometer: lastKm + 40, liters: 41.3, fullTank: true };
  await succeeds(api.createRefueling({ ...entry, price: 1650.5, notes: 'Čerpací stanice Kohoutovice' }));
  // The answer to the create call is not used, so the new record is picked out of the list by that
  // reading.
  const created = (await dataOf(api.getRefuelings())).find((r) => r.odometer === entry.odometer);
  expect(created).toMatchObject({ ...entry, price: 1650.5, notes: 'Čerpací stanice Kohoutovice' });
  expect(strictMismatches(RefuelingRecordSchema, created, 'created')).toEqual([]);
  // The missing case cannot get this far, as the check above has already failed; the 0 only
  // satisfies the type.
  const id = created?.id ?? 0;

  // The form leaves an emptied price and note out of the body.
  await succeeds(api.updateRefueling(id, { ...entry, odometer: entry.odometer + 1, liters: 40, fullTank: false }));
  expect((await dataOf(api.getRefuelings())).find((r) => r.id === id)).toMatchObject({
    odometer: entry.odometer + 1,
    liters: 40,
    fullTank: false,
    price: null,
    notes: null,
  });

  // Also leaves the list without the test's own entry for the tests that follow.
  await succeeds(api.deleteRefueling(id));
  expect((await dataOf(api.getRefuelings())).map((r) => r.id)).not.toContain(id);
});

it('runs a private drive from start to end', async () => {
  // Nothing may be running beforehand, so that the single drive picked up after the start is
  // surely this one.
  expect(await dataOf(api.getPrivateDrives('in_progress'))).toEqual([]);
  // Fetched again here, because earlier tests may have moved the vehicle's reading on.
  const lastKm = (await dataOf(api.getVehicleLastKm(ids.vehicle))).lastKm ?? 0;
  await succeeds(
    api.startPrivateDrive({
      vehicleId: ids.vehicle,
      type: 'private',
      startKm: lastKm,
      notes: 'Cesta do servisu',
      gpsLat: 49.1951,
      gpsLng: 16.6068,
    }),
  );
  // Filtering by in_progress is enough to find it, as the list was empty before.
  const [running] = await dataOf(api.getPrivateDrives('in_progress'));
  expect(running).toMatchObject({ type: 'private', startKm: lastKm });
  expect(listMismatches([running], PrivateDriveSchema, 'running', SOME_KEYS)).toEqual([]);
  expect(isDateTime(startOf(running as unknown as Record<string, unknown>))).toBe(true);

  // Gives the drive a length of 15 minutes, so that its end does not coincide with its start.
  laterBy(15);
  await succeeds(api.endPrivateDrive(running.id, { endKm: lastKm + 17, gpsLat: 49.21, gpsLng: 16.62 }));
  expect(await dataOf(api.getPrivateDrives('in_progress'))).toEqual([]);
  // The distance is worked out by the server, (lastKm + 17) - lastKm = 17, since the call sends
  // only the end reading.
  expect((await dataOf(api.getPrivateDrives('completed'))).find((d) => d.id === running.id)).toMatchObject({
    distanceKm: 17,
  });
  // A private drive moves the vehicle's last reading on, just like a lesson, and the next drive
  // starts from there.
  expect((await dataOf(api.getVehicleLastKm(ids.vehicle))).lastKm).toBe(lastKm + 17);
});

it('creates, changes and deletes a calendar activity', async () => {
  // Three days after the start of WEEK, so the activity lies inside the range that is queried
  // next.
  const activity = {
    type: 'vacation' as const,
    title: 'Dovolená',
    scheduledStart: `${addDays(SCHOOL_TODAY, 3)}T06:00:00.000Z`,
    scheduledEnd: `${addDays(SCHOOL_TODAY, 3)}T14:00:00.000Z`,
    notes: 'Chata',
  };
  await succeeds(events.createCalendarEvent(activity));
  // Found by its start time, for the create call's answer is not used.
  const created = (await dataOf(events.getCalendarEvents(WEEK))).find(
    (e) => e.scheduledStart === activity.scheduledStart,
  );
  expect(created).toMatchObject(activity);
  const id = created?.id ?? 0;

  // Leaves the notes out on purpose: the update replaces the whole activity, so the earlier
  // 'Chata' has to become null.
  const changed = {
    type: 'sick_leave' as const,
    title: 'Lékař',
    scheduledStart: activity.scheduledStart,
    scheduledEnd: `${addDays(SCHOOL_TODAY, 3)}T09:30:00.000Z`,
  };
  await succeeds(events.updateCalendarEvent(id, changed));
  // Read without a range this time, which covers the other form of the call.
  expect((await dataOf(events.getCalendarEvents())).find((e) => e.id === id)).toMatchObject({ ...changed, notes: null });

  await succeeds(events.deleteCalendarEvent(id));
  expect((await dataOf(events.getCalendarEvents())).map((e) => e.id)).not.toContain(id);
});

it('registers the device for pushes, sends it a test and unregisters it', async () => {
  // Any text does for the token here; the same one has to be given again to unregister the device.
  const token = 'contract-test-device-token';
  await succeeds(push.registerPushDevice(token, 'Google Pixel 8'));
  // The answer counts the devices reached: one after registering, none after unregistering. A
  // missing count is taken as 0 in the second case only.
  expect((await dataOf(push.sendTestPush())).sent).toBe(1);
  await succeeds(push.unregisterPushDevice(token));
  expect((await dataOf(push.sendTestPush())).sent ?? 0).toBe(0);
});

it('accepts a forgotten-password request', async () => {
  // Checks no more than that the request is accepted.
  await succeeds(auth.forgotPassword(DEMO_ACCOUNTS.instructor.email));
});

it('renews an expired access token through the refresh call and repeats the request', async () => {
  // Taken from the store at this point and not from loginAnswer, because the earlier clock moves
  // may already have led to a renewal.
  const before = mockSecureStore.get('access_token');
  // Has to exceed the lifetime of an access token, or the server would accept the old one and no
  // refresh would take place.
  laterBy(16);
  // To the caller the renewal is invisible: the call simply succeeds with full data.
  expect(strictMismatches(InstructorSettingsSchema, await dataOf(api.getSettings()), 'settings')).toEqual([]);
  const after = mockSecureStore.get('access_token');
  expect(after).toEqual(expect.any(String));
  // A changed token is the proof that the refresh call ran and that its result was stored.
  expect(after).not.toBe(before);
});

it('has called every operation of the catalogues', () => {
  // The fixed counts guard the wrapping itself: an empty or shortened catalogue would make the
  // last check pass without meaning. Adding or removing an operation means changing the number.
  expect(catalogueNames.filter((name) => name.startsWith('instructorMobileApi.'))).toHaveLength(43);
  expect(catalogueNames.filter((name) => name.startsWith('calendarEventsApi.'))).toHaveLength(4);
  // Depends on the tests above having run, so it stays last and fails when it is run alone. A new
  // operation needs a test that calls it.
  expect(catalogueNames.filter((name) => !called.has(name))).toEqual([]);
});

/*
 * Feeds JSON-like values to the record readers and pins down what the app gets back for good,
 * damaged and unusable answers. The first table sends one complete record through each listed
 * reader and expects it back unchanged. The groups after it break single fields and show the two
 * outcomes a reader has: a field with a fallback is replaced on its own, while a part the record
 * cannot do without turns the whole record into null. Nested lists follow the same rule one level
 * down, where an unreadable entry is dropped and its neighbours stay. The cases share no changing
 * state, so they can run in any order.
 */
import { readCalendarEvent } from './calendarRecords';
import { readDrive, readDriveListItem } from './driveRecords';
import { readExamCommissioner, readExamTerm, readExamTermDetail, readTodayExamTerm } from './examRecords';
import type { RecordReader } from './fieldSchemas';
import {
  readDrivePlanningSettings,
  readInstructorSettings,
  readTrainingOption,
  readVehicle,
  readVehicleLastKm,
} from './planningRecords';
import { readSchooling } from './schoolingRecords';
import { readLoginResult, userNameOf } from './sessionRecords';
import { readStudentTraining, readStudentTrainingDetail } from './studentRecords';
import { readPrivateDrive, readRefuelingRecord } from './vehicleLogRecords';

/**
 * Date checks only test whether a text parses and then pass on the text itself, so these exact
 * spellings are expected back, not a Date or a reformatted instant.
 */
const AT = '2025-03-05T08:00:00.000Z';
const UNTIL = '2025-03-05T09:30:00.000Z';
const SIGNATURE = 'data:image/png;base64,AAAA';

// Every field of each record as a good backend sends it: read, nothing is lost or changed.
describe.each<[string, RecordReader<unknown>, Record<string, unknown>]>([
  [
    'list drive',
    readDriveListItem,
    {
      id: 12,
      scheduledStart: AT,
      scheduledEnd: UNTIL,
      status: 'completed',
      studentName: 'Jana Nováková',
      vehicle: 'Octavia 1AB 2345',
      notes: 'Parkování',
      hourLabel: 7,
      isConditioning: false,
      signatureData: SIGNATURE,
      instructorColor: '#2563eb',
      title: 'Jízda',
    },
  ],
  [
    'drive',
    readDrive,
    {
      id: 5,
      status: 'completed',
      scheduledStart: AT,
      scheduledEnd: UNTIL,
      actualStart: '2025-03-05T08:02:00.000Z',
      actualEnd: '2025-03-05T09:31:00.000Z',
      studentName: 'Jana Nováková',
      studentPhone: '+420 777 123 456',
      vehicle: 'Octavia 1AB 2345',
      vehicleId: 3,
      instructorId: 2,
      trainingId: 9,
      trainingCardSigned: true,
      startKm: 45230,
      endKm: 45261,
      distanceKm: 31,
      escortVehicleId: 4,
      escortVehicle: 'Fabia 2CD 6789',
      escortStartKm: 11200,
      escortEndKm: 11232,
      escortDistanceKm: 32,
      rating: 4,
      ratingNote: 'Plynulá jízda',
      pauseLog: [{ pausedAt: '2025-03-05T08:30:00.000Z', resumedAt: '2025-03-05T08:35:00.000Z' }],
      gpsTrack: [
        { lat: 49.1951, lng: 16.6068, t: 1741161720000, acc: 5 },
        { lat: 49.1962, lng: 16.6081, t: 1741161780000 },
      ],
      signatureData: SIGNATURE,
      notes: 'Příště dálnice',
    },
  ],
  ['activity', readCalendarEvent, { id: 3, type: 'vacation', title: 'Dovolená', scheduledStart: AT, scheduledEnd: UNTIL, notes: 'Chata' }],
  [
    'exam term',
    readExamTerm,
    {
      id: 4,
      examDate: '2025-03-05',
      examTime: '09:30',
      examTypes: ['PPV', 'PJ'],
      licenseCategory: 'B',
      location: 'Magistrát Brno',
      studentCount: 3,
      examiner: 'Karel Dvořák',
      recordedSlots: 2,
      totalSlots: 6,
      allRecorded: false,
    },
  ],
  [
    "today's exam term",
    readTodayExamTerm,
    { termId: 4, examTime: '09:30:00', examTypes: ['PJ'], category: 'B', location: 'Magistrát Brno', examNumber: '2025/17', examiner: 'Karel Dvořák' },
  ],
  [
    'exam term in full',
    readExamTermDetail,
    {
      examDate: '2025-03-05',
      examTime: '09:30',
      location: 'Magistrát Brno',
      examTypes: ['PPV', 'PJ'],
      examiner: 'Karel Dvořák',
      students: [{ trainingId: 9, studentName: 'Jana Nováková', licenseCategory: 'B', results: { PPV: 'passed' } }],
    },
  ],
  ['commissioner', readExamCommissioner, { id: 1, firstName: 'Karel', lastName: 'Dvořák' }],
  ['instructor settings', readInstructorSettings, { instructorSeesOthersDrives: true, allowDriveForNotStartedTraining: false, trackDriveRoutes: true }],
  ['training option', readTrainingOption, { id: 9, studentName: 'Jana Nováková', licenseCategory: 'B' }],
  [
    'planning rights',
    readDrivePlanningSettings,
    {
      canChooseInstructor: true,
      instructors: [{ id: 2, name: 'Petr Dlouhý', firstName: 'Petr', lastName: 'Dlouhý' }],
      currentUserId: 2,
      currentUserDefaultVehicleId: 3,
      canSetPastDate: false,
    },
  ],
  ['vehicle', readVehicle, { id: 3, label: 'Octavia', licensePlate: '1AB 2345' }],
  ["vehicle's last reading", readVehicleLastKm, { lastKm: 45261 }],
  [
    'schooling',
    readSchooling,
    {
      id: 2,
      number: 14,
      sessionDate: AT,
      location: 'Učebna 1',
      status: 'completed',
      participantCount: 1,
      schoolingType: 'Pravidelné školení',
      participants: [
        {
          id: 11,
          student: { title: 'Ing.', firstName: 'Jana', lastName: 'Nováková' },
          registryNumber: 'ŘP-2025/17',
          licenseCategory: 'B',
          evaluation: 'Prospěla',
          hasTheorySignature: true,
          hasAttendanceSignature: true,
          theorySignedAt: AT,
          attendanceSignedAt: UNTIL,
        },
      ],
    },
  ],
  [
    'sign-in',
    readLoginResult,
    { accessToken: 'acc', refreshToken: 'ref', user: { role: 'admin', firstName: 'Jan', lastName: 'Novák', defaultVehicleId: 3 } },
  ],
  [
    "students list's course",
    readStudentTraining,
    {
      trainingId: 9,
      studentName: 'Jana Nováková',
      status: 'active',
      licenseCategory: 'B',
      registryNumber: 'ŘP-2025/17',
      phone: '+420 777 123 456',
      completedHours: 12,
      requiredHours: 28,
      remainingHours: 16,
      startDate: '2025-01-06',
      nextDrive: AT,
    },
  ],
  [
    'course in full',
    readStudentTrainingDetail,
    {
      student: {
        name: 'Jana Nováková',
        dateOfBirth: '2006-04-12',
        birthNumber: '065412/1234',
        phone: '+420 777 123 456',
        email: 'jana@example.cz',
        address: 'Masarykova',
        streetNumber: '12',
        city: 'Brno',
        zip: '602 00',
      },
      status: 'active',
      licenseCategory: 'B',
      registryNumber: 'ŘP-2025/17',
      instructor: 'Petr Dlouhý',
      startDate: '2025-01-06',
      expectedEndDate: '2025-06-30',
      completedDriveHours: 12,
      curriculum: { practicalAC: 28, practicalMP: 1, practicalSP: 2, theoryPPV: 14, theoryOUV: 4 },
      theoryCompleted: { PPV: 10, OUV: 4 },
      nextDrive: { id: 5, scheduledStart: AT, hours: 2 },
      drives: [{ id: 4, date: '2025-03-01', hourLabel: '11–12', hours: 2, distanceKm: 34, rating: 5 }],
      exams: [{ examDate: '2025-02-20', examTime: '09:30', examTypes: ['PPV'], result: 'passed' }],
    },
  ],
  [
    'refueling',
    readRefuelingRecord,
    {
      id: 1,
      vehicleId: 3,
      vehicle: 'Octavia 1AB 2345',
      date: '2025-03-05',
      odometer: 45230,
      liters: 41.3,
      fullTank: true,
      price: 1650.5,
      notes: 'Shell',
      instructorName: 'Petr Dlouhý',
    },
  ],
  [
    'company or private drive',
    readPrivateDrive,
    { id: 50, type: 'company', vehicle: 'Golf', startKm: 45000, startTime: AT, startedAt: AT, createdAt: AT, distanceKm: 34 },
  ],
])('a well-formed %s', (_name, read, record) => {
  it('reads as it came', () => {
    // The strict comparison also tells a missing key from one holding undefined. That matters
    // because object() skips an optional key that was not sent, and leaves behind a key its schema
    // does not name. A field added to a sample above but not to its schema therefore fails here.
    expect(read(record)).toStrictEqual(record);
  });
});

describe('drive records', () => {
  it('reads a broken list drive into what its card can show', () => {
    // Each bad field falls back alone: "12" becomes the number 12, the unreadable end becomes an
    // empty text, and the text "true" is not taken for a boolean. The status stays "archived"
    // because code() accepts a text outside its known list. The colour is refused since
    // COLOUR_PATTERN allows brackets only after rgb, rgba, hsl or hsla, with digits and separators
    // inside. toEqual treats an undefined key and a missing one alike, so title may be listed here
    // although it was never sent.
    expect(
      readDriveListItem({
        id: '12',
        scheduledStart: '2025-03-05T08:00:00Z',
        scheduledEnd: 'zítra',
        status: 'archived',
        studentName: { first: 'Jana' },
        vehicle: 'Octavia',
        hourLabel: { n: 3 },
        isConditioning: 'true',
        instructorColor: 'url(javascript:alert(1))',
      }),
    ).toEqual({
      id: 12,
      scheduledStart: '2025-03-05T08:00:00Z',
      scheduledEnd: '',
      status: 'archived',
      studentName: undefined,
      vehicle: 'Octavia',
      notes: undefined,
      hourLabel: undefined,
      isConditioning: undefined,
      signatureData: undefined,
      instructorColor: undefined,
      title: undefined,
    });
  });

  // One sample for each shape COLOUR_PATTERN knows: hex digits, a colour function and a bare word.
  // A bare word only has to consist of letters; it is not looked up among real colour names.
  it.each(['#2563eb', 'rgb(37, 99, 235)', 'teal'])('keeps the instructor colour %s', (colour) => {
    expect(readDriveListItem({ id: 1, instructorColor: colour })?.instructorColor).toBe(colour);
  });

  // An id has no fallback, so its failure becomes an issue of the whole record and readerOf turns
  // that into null. The list is refused before any field is read, even though its only entry would
  // be a good record.
  it.each<[string, unknown]>([
    ['without an id', { studentName: 'Jana' }],
    ['with an id that is no number', { id: 'abc' }],
    ['that is a list', [{ id: 1 }]],
  ])('reads no drive from a record %s', (_case, value) => {
    expect(readDriveListItem(value)).toBeNull();
    expect(readDrive(value)).toBeNull();
  });

  it('reads a drive in full: readings and rating from text, pauses by their own reader', () => {
    // "45230" matches DECIMAL and becomes a number, while the comma in "45,3" does not match, so
    // endKm is undefined rather than 45. The vehicle sent as a list reads as an empty text; its
    // entry is not pulled out. In the pause log the null entry is dropped, but the one with an
    // unreadable start stays with an empty start, so two of three pauses remain.
    const drive = readDrive({
      id: 5,
      status: 'in_progress',
      studentName: null,
      vehicle: ['Octavia'],
      startKm: '45230',
      endKm: '45,3',
      rating: '7',
      pauseLog: [{ pausedAt: '2025-03-05T08:30:00Z', resumedAt: 'neznámo' }, null, { pausedAt: 'dnes' }],
      gpsTrack: [{ lat: 50, lng: 14, t: 1 }, 'bod'],
    });
    // The summary clamps a rating outside 1–5 into its five stars.
    expect(drive).toMatchObject({ studentName: '', vehicle: '', startKm: 45230, endKm: undefined, rating: 7 });
    // A resume time that cannot be read still ends the pause; the last pause is open.
    expect(drive?.pauseLog).toEqual([
      { pausedAt: '2025-03-05T08:30:00Z', resumedAt: 'neznámo' },
      { pausedAt: '', resumedAt: undefined },
    ]);
    // The route as sent: the map and the route outbox judge its points themselves.
    expect(drive?.gpsTrack).toEqual([{ lat: 50, lng: 14, t: 1 }, 'bod']);
  });
});

describe('nested records', () => {
  it("reads a student's course with its parts broken", () => {
    // Damage stops at the nearest part that has a fallback. The student sent as a list gives a
    // blank student, not its first entry. The next drive has no id, so it goes as a whole,
    // although its start and hours are readable. The second drive is dropped from its list for the
    // same reason. In the first, only the rating is lost: 0 lies outside 1 to 5, whereas the 7 of
    // a drive in full is kept.
    const detail = readStudentTrainingDetail({
      student: [{ name: 'Jana' }],
      curriculum: { practicalAC: '28', theoryPPV: 'hodně' },
      nextDrive: { scheduledStart: '2025-03-06T08:00:00Z', hours: 2 },
      drives: [{ id: 1, date: '2025-03-01', rating: 0, hours: '2' }, { date: '2025-03-02' }],
      exams: { examDate: '2025-03-01' },
    });
    // toMatchObject ignores keys not named here, but compares the length of a list, so the single
    // drive proves the other was dropped. A key expected as undefined must still exist in the
    // output; it does, because object() sets each key that was sent, even when its value fell back
    // to undefined.
    expect(detail).toMatchObject({
      student: { name: '' },
      // A part the syllabus does not give requires no hours.
      curriculum: { practicalAC: 28, practicalMP: 0, practicalSP: 0, theoryPPV: 0, theoryOUV: 0 },
      nextDrive: undefined,
      drives: [{ id: 1, date: '2025-03-01', hours: 2, rating: undefined }],
      exams: undefined,
    });
  });

  it("reads a term's results as its own texts only, and drops students results could not be saved for", () => {
    // The results have to come from JSON.parse, which makes "__proto__" an ordinary own key. In an
    // object literal the same key would address the prototype, and a text given to it would be
    // ignored.
    const term = readExamTermDetail({
      students: [
        { trainingId: '4', studentName: 'Jana', results: JSON.parse('{"PJ":"passed","PPV":{"r":1},"__proto__":"failed"}') },
        { studentName: 'Bez kurzu' },
      ],
    });
    // The second student has no training id, so the entry cannot be read and is left out; the
    // first stays.
    expect(term?.students).toHaveLength(1);
    const results = term?.students?.[0].results ?? {};
    expect(results.PJ).toBe('passed');
    expect(results.PPV).toBeUndefined();
    // Object.fromEntries defines each entry as an own property, so this key survives as plain
    // data. Copying with output[key] = value would run the inherited setter instead and lose it.
    expect(Object.hasOwn(results, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(results)).toBe(Object.prototype);
  });

  it('gives a participant without a student record a blank name and unsigned signatures', () => {
    // The participant stays in the list because its id is readable. A signature flag reads as
    // false both when it is no boolean ("yes") and when it is absent, so a signature counts only
    // if the backend sends true.
    const schooling = readSchooling({ id: 2, number: { n: 1 }, participants: [{ id: 9, student: null, hasTheorySignature: 'yes' }] });
    expect(schooling).toMatchObject({
      number: '',
      participants: [{ id: 9, student: { firstName: '', lastName: '' }, hasTheorySignature: false, hasAttendanceSignature: false }],
    });
  });

  it('reads no planning rights without the instructor’s own id', () => {
    expect(readDrivePlanningSettings({ canChooseInstructor: true })).toBeNull();
    // With a readable id the other rights fall back one by one. The text "true" gives no right to
    // choose an instructor, and a lone object is not wrapped into a list of instructors.
    expect(readDrivePlanningSettings({ currentUserId: '3', canChooseInstructor: 'true', instructors: { id: 1 } })).toEqual({
      currentUserId: 3,
      canChooseInstructor: false,
      instructors: undefined,
      currentUserDefaultVehicleId: undefined,
      canSetPastDate: undefined,
    });
  });

  it('reads a refueling whose numbers came as text or not at all', () => {
    // A null amount of litres reads as undefined, not 0, so an unknown amount stays distinct from
    // a real zero. The flag takes booleans only, which is why 1 does not count as a full tank.
    expect(readRefuelingRecord({ id: 1, vehicleId: '3', odometer: '45230', liters: null, fullTank: 1 })).toMatchObject({
      vehicleId: 3,
      odometer: 45230,
      liters: undefined,
      fullTank: false,
    });
  });
});

describe('sign-in', () => {
  // Neither the access token nor the user has a fallback here: a blank one would turn such an
  // answer into a session. The number 7 is refused as a token rather than turned into the text
  // "7".
  it.each<[string, unknown]>([
    ['no user', { accessToken: 'acc' }],
    ['a user that is no record', { accessToken: 'acc', user: true }],
    ['no access token', { user: { firstName: 'Jan' } }],
    ['an access token that is no text', { accessToken: 7, user: { firstName: 'Jan' } }],
  ])('makes no session of an answer with %s', (_case, value) => {
    expect(readLoginResult(value)).toBeNull();
  });

  // The space between the names appears only when both are there, so a lone name has none at
  // either end. Two blank names give an empty text, which a caller can tell from a real name.
  it.each<[string, string, string]>([
    ['Jan', 'Novák', 'Jan Novák'],
    ['Jan', '', 'Jan'],
    ['', 'Novák', 'Novák'],
    [' ', ' ', ''],
  ])('names "%s" "%s" as "%s"', (firstName, lastName, name) => {
    expect(userNameOf({ firstName, lastName })).toBe(name);
  });
});

import { readDrive, readDriveListItem } from './driveRecords';
import { readExamTermDetail } from './examRecords';
import { readDrivePlanningSettings } from './planningRecords';
import { readSchooling } from './schoolingRecords';
import { readLoginResult, userNameOf } from './sessionRecords';
import { readStudentTrainingDetail } from './studentRecords';
import { readRefuelingRecord } from './vehicleLogRecords';

describe('drive records', () => {
  it('reads a broken list drive into what its card can show', () => {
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

  it.each(['#2563eb', 'rgb(37, 99, 235)', 'teal'])('keeps the instructor colour %s', (colour) => {
    expect(readDriveListItem({ id: 1, instructorColor: colour })?.instructorColor).toBe(colour);
  });

  it.each<[string, unknown]>([
    ['without an id', { studentName: 'Jana' }],
    ['with an id that is no number', { id: 'abc' }],
    ['that is a list', [{ id: 1 }]],
  ])('reads no drive from a record %s', (_case, value) => {
    expect(readDriveListItem(value)).toBeNull();
    expect(readDrive(value)).toBeNull();
  });

  it('reads a drive in full: readings and rating from text, pauses by their own reader', () => {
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
    const detail = readStudentTrainingDetail({
      student: [{ name: 'Jana' }],
      curriculum: { practicalAC: '28', theoryPPV: 'hodně' },
      nextDrive: { scheduledStart: '2025-03-06T08:00:00Z', hours: 2 },
      drives: [{ id: 1, date: '2025-03-01', rating: 0, hours: '2' }, { date: '2025-03-02' }],
      exams: { examDate: '2025-03-01' },
    });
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
    const term = readExamTermDetail({
      students: [
        { trainingId: '4', studentName: 'Jana', results: JSON.parse('{"PJ":"passed","PPV":{"r":1},"__proto__":"failed"}') },
        { studentName: 'Bez kurzu' },
      ],
    });
    expect(term?.students).toHaveLength(1);
    const results = term?.students?.[0].results ?? {};
    expect(results.PJ).toBe('passed');
    expect(results.PPV).toBeUndefined();
    expect(Object.hasOwn(results, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(results)).toBe(Object.prototype);
  });

  it('gives a participant without a student record a blank name and unsigned signatures', () => {
    const schooling = readSchooling({ id: 2, number: { n: 1 }, participants: [{ id: 9, student: null, hasTheorySignature: 'yes' }] });
    expect(schooling).toMatchObject({
      number: '',
      participants: [{ id: 9, student: { firstName: '', lastName: '' }, hasTheorySignature: false, hasAttendanceSignature: false }],
    });
  });

  it('reads no planning rights without the instructor’s own id', () => {
    expect(readDrivePlanningSettings({ canChooseInstructor: true })).toBeNull();
    expect(readDrivePlanningSettings({ currentUserId: '3', canChooseInstructor: 'true', instructors: { id: 1 } })).toEqual({
      currentUserId: 3,
      canChooseInstructor: false,
      instructors: undefined,
      currentUserDefaultVehicleId: undefined,
      canSetPastDate: undefined,
    });
  });

  it('reads a refueling whose numbers came as text or not at all', () => {
    expect(readRefuelingRecord({ id: 1, vehicleId: '3', odometer: '45230', liters: null, fullTank: 1 })).toMatchObject({
      vehicleId: 3,
      odometer: 45230,
      liters: undefined,
      fullTank: false,
    });
  });
});

describe('sign-in', () => {
  it.each<[string, unknown]>([
    ['no user', { accessToken: 'acc' }],
    ['a user that is no record', { accessToken: 'acc', user: true }],
    ['no access token', { user: { firstName: 'Jan' } }],
    ['an access token that is no text', { accessToken: 7, user: { firstName: 'Jan' } }],
  ])('makes no session of an answer with %s', (_case, value) => {
    expect(readLoginResult(value)).toBeNull();
  });

  it.each<[string, string, string]>([
    ['Jan', 'Novák', 'Jan Novák'],
    ['Jan', '', 'Jan'],
    ['', 'Novák', 'Novák'],
    [' ', ' ', ''],
  ])('names "%s" "%s" as "%s"', (firstName, lastName, name) => {
    expect(userNameOf({ firstName, lastName })).toBe(name);
  });
});

import { hashPassword } from '../auth/passwordHash';
import type { Db } from '../db/openDatabase';
import { writeSchoolSettings } from '../school/schoolSettings';
import { addDays, fromWallClock, schoolDate, wallClockAt } from '../time/schoolClock';
import { DEMO_ACCOUNTS } from './demoAccounts';
import { demoSignaturePng } from './demoSignaturePng';

// A demo driving school. Everything is fixed except the dates, which are laid out around the
// school's "today" so that the demo always has a day in progress, a past and a future.

const ADMIN = 1;
const JAN = 2;
const EVA = 3;

const OCTAVIA = 1;
const FABIA = 2;
const YAMAHA = 3;
const GOLF = 4;
const TRUCK = 5;

const LESSON_MS = 45 * 60 * 1000;
const SCHOOL_LAT = 49.1951;
const SCHOOL_LNG = 16.6068;

const VEHICLES = [
  { id: OCTAVIA, label: 'Škoda Octavia', plate: '1AB 2345', km: 43120 },
  { id: FABIA, label: 'Škoda Fabia', plate: '2AC 4455', km: 60210 },
  { id: YAMAHA, label: 'Yamaha MT-07', plate: '3AD 1020', km: 11380 },
  { id: GOLF, label: 'Volkswagen Golf', plate: '4AE 7788', km: 86940 },
  { id: TRUCK, label: 'MAN TGL', plate: '5AF 3300', km: 151870 },
];

const USERS = [
  { id: ADMIN, account: DEMO_ACCOUNTS.admin, phone: '+420 601 100 200', color: '#8B5CF6', vehicle: GOLF },
  { id: JAN, account: DEMO_ACCOUNTS.instructor, phone: '+420 602 300 400', color: '#3B82F6', vehicle: OCTAVIA },
  { id: EVA, account: DEMO_ACCOUNTS.secondInstructor, phone: '+420 603 500 600', color: '#F59E0B', vehicle: FABIA },
];

const STUDENTS = [
  { first: 'Karel', last: 'Dvořák', born: '2007-03-14', city: 'Brno', street: 'Lidická', no: '12', zip: '602 00' },
  { first: 'Lucie', last: 'Černá', born: '2006-11-02', city: 'Brno', street: 'Kounicova', no: '5', zip: '602 00' },
  { first: 'Tomáš', last: 'Procházka', born: '2004-06-21', city: 'Šlapanice', street: 'Masarykovo nám.', no: '3', zip: '664 51' },
  { first: 'Marie', last: 'Kučerová', born: '2008-01-30', city: 'Brno', street: 'Veveří', no: '88', zip: '616 00' },
  { first: 'Petr', last: 'Veselý', born: '2005-09-09', city: 'Kuřim', street: 'Legionářská', no: '7', zip: '664 34' },
  { first: 'Jana', last: 'Horká', born: '2006-04-17', city: 'Brno', street: 'Cejl', no: '41', zip: '602 00' },
  { first: 'Martin', last: 'Němec', born: '2003-12-05', city: 'Brno', street: 'Palackého tř.', no: '102', zip: '612 00' },
  { first: 'Veronika', last: 'Marková', born: '2007-07-25', city: 'Modřice', street: 'Husova', no: '9', zip: '664 42' },
  { first: 'Ondřej', last: 'Pokorný', born: '1979-02-11', city: 'Brno', street: 'Minská', no: '24', zip: '616 00' },
  { first: 'Adéla', last: 'Růžičková', born: '2007-10-08', city: 'Brno', street: 'Štefánikova', no: '16', zip: '602 00' },
  { first: 'Filip', last: 'Král', born: '2006-05-19', city: 'Brno', street: 'Bašty', no: '2', zip: '602 00' },
  { first: 'Barbora', last: 'Zelená', born: '2007-08-03', city: 'Rosice', street: 'Palackého nám.', no: '1', zip: '665 01' },
  { first: 'Jakub', last: 'Beneš', born: '1998-03-27', city: 'Brno', street: 'Křenová', no: '55', zip: '602 00' },
  { first: 'Simona', last: 'Fialová', born: '2006-12-12', city: 'Brno', street: 'Úvoz', no: '33', zip: '602 00' },
];

const CURRICULA = {
  B: { ac: 24, mp: 2, sp: 2, ppv: 18, ouv: 4 },
  A: { ac: 16, mp: 2, sp: 2, ppv: 18, ouv: 4 },
  C: { ac: 14, mp: 2, sp: 2, ppv: 12, ouv: 4 },
  conditioning: { ac: 4, mp: 0, sp: 0, ppv: 0, ouv: 0 },
};

type Curriculum = keyof typeof CURRICULA;

// Training n belongs to student n; start is days before today.
const TRAININGS: {
  instructor: number;
  status: string;
  category: string;
  curriculum: Curriculum;
  startedDaysAgo: number | null;
  theory: [number, number];
}[] = [
  { instructor: JAN, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 70, theory: [18, 4] },
  { instructor: JAN, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 60, theory: [18, 4] },
  { instructor: JAN, status: 'active', category: 'A', curriculum: 'A', startedDaysAgo: 45, theory: [12, 2] },
  { instructor: JAN, status: 'not_started', category: 'B', curriculum: 'B', startedDaysAgo: null, theory: [0, 0] },
  { instructor: JAN, status: 'completed', category: 'B', curriculum: 'B', startedDaysAgo: 120, theory: [18, 4] },
  { instructor: JAN, status: 'suspended', category: 'B', curriculum: 'B', startedDaysAgo: 90, theory: [10, 2] },
  { instructor: JAN, status: 'cancelled', category: 'B', curriculum: 'B', startedDaysAgo: 100, theory: [4, 0] },
  { instructor: JAN, status: 'transferred', category: 'B', curriculum: 'B', startedDaysAgo: 80, theory: [18, 4] },
  { instructor: JAN, status: 'active', category: 'B', curriculum: 'conditioning', startedDaysAgo: 20, theory: [0, 0] },
  { instructor: JAN, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 50, theory: [16, 4] },
  { instructor: EVA, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 40, theory: [18, 4] },
  { instructor: EVA, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 35, theory: [14, 3] },
  { instructor: EVA, status: 'active', category: 'C', curriculum: 'C', startedDaysAgo: 30, theory: [12, 4] },
  { instructor: ADMIN, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 55, theory: [18, 4] },
];

const NOTES = ['Jízda ve městě', 'Parkování podélně i kolmo', 'Kruhové objezdy', 'Jízda po dálnici D1', null, null];
const RATING_NOTES = ['Výborně zvládnuté parkování', 'Pozor na přednost zprava', null, 'Plynulá jízda', null];

interface DrivePlan {
  training: number;
  instructor: number;
  vehicle: number;
  escort?: number;
  day: number;
  time: string;
  hours: number;
  status: 'planned' | 'in_progress' | 'completed' | 'cancelled' | 'pending_approval';
  signed?: boolean;
  track?: boolean;
  pause?: boolean;
  cancelReason?: 'student' | 'school';
  notes?: string | null;
}

/** Past, today's and future drives; the pattern repeats, the dates move with today. */
function drivePlans(): DrivePlan[] {
  const plans: DrivePlan[] = [];
  const janCourses = [1, 2, 3, 10, 9, 1, 2, 10];
  const times = ['08:00', '10:00', '13:30', '15:15'];
  const unsignedDays = new Set([2, 6, 13]);
  for (let back = 1, n = 0; back <= 40; back += 1) {
    if (back % 4 === 3) continue;
    const training = janCourses[n % janCourses.length];
    const cancelled = n % 9 === 4;
    plans.push({
      training,
      instructor: JAN,
      vehicle: training === 3 ? YAMAHA : OCTAVIA,
      escort: training === 3 ? OCTAVIA : undefined,
      day: -back,
      time: times[n % times.length],
      hours: n % 3 === 0 ? 1 : 2,
      status: cancelled ? 'cancelled' : 'completed',
      cancelReason: cancelled ? (n % 2 === 0 ? 'student' : 'school') : undefined,
      signed: !cancelled && !unsignedDays.has(back),
      track: !cancelled && n % 5 === 0,
      notes: NOTES[n % NOTES.length],
    });
    n += 1;
  }
  // Finished, suspended, cancelled and transferred courses have their history further back.
  for (const [index, training] of [5, 5, 5, 5, 5, 5, 6, 6, 7, 8, 8].entries()) {
    plans.push({
      training,
      instructor: JAN,
      vehicle: OCTAVIA,
      day: -50 - index * 4,
      time: index % 2 === 0 ? '09:00' : '14:00',
      hours: training === 5 ? 4 : 2,
      status: 'completed',
      signed: true,
    });
  }
  for (let back = 2, n = 0; back <= 24; back += 3, n += 1) {
    const training = [11, 12, 13][n % 3];
    plans.push({
      training,
      instructor: EVA,
      vehicle: training === 13 ? TRUCK : FABIA,
      day: -back,
      time: ['09:00', '12:30', '16:00'][n % 3],
      hours: 2,
      status: 'completed',
      signed: n !== 4,
    });
  }
  for (const back of [3, 9, 16]) {
    plans.push({ training: 14, instructor: ADMIN, vehicle: GOLF, day: -back, time: '11:00', hours: 2, status: 'completed', signed: true });
  }

  // Today.
  plans.push(
    { training: 1, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '07:00', hours: 2, status: 'completed', signed: true, track: true, pause: true, notes: 'Jízda ve městě' },
    { training: 2, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '08:45', hours: 1, status: 'completed', signed: false },
    { training: 10, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '10:00', hours: 2, status: 'planned', notes: 'Příprava na zkoušku' },
    { training: 9, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '13:00', hours: 1, status: 'planned' },
    { training: 3, instructor: JAN, vehicle: YAMAHA, escort: OCTAVIA, day: 0, time: '15:00', hours: 2, status: 'planned' },
    { training: 4, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '17:00', hours: 1, status: 'cancelled', cancelReason: 'student' },
    { training: 11, instructor: EVA, vehicle: FABIA, day: 0, time: '09:00', hours: 2, status: 'planned' },
    { training: 12, instructor: EVA, vehicle: FABIA, day: 0, time: '14:00', hours: 2, status: 'planned' },
    { training: 14, instructor: ADMIN, vehicle: GOLF, day: 0, time: '11:00', hours: 2, status: 'planned' },
  );

  // Future.
  const future: [number, number, string, number][] = [
    [1, 1, '08:00', 2],
    [2, 1, '10:30', 2],
    [10, 2, '13:00', 2],
    [3, 3, '09:00', 2],
    [1, 4, '15:00', 1],
    [9, 5, '08:00', 1],
    [2, 6, '10:00', 2],
    [10, 8, '14:30', 2],
    [1, 9, '08:00', 2],
    [2, 12, '12:00', 2],
    [10, 14, '09:00', 1],
  ];
  for (const [training, day, time, hours] of future) {
    plans.push({
      training,
      instructor: JAN,
      vehicle: training === 3 ? YAMAHA : OCTAVIA,
      escort: training === 3 ? OCTAVIA : undefined,
      day,
      time,
      hours,
      status: day === 6 ? 'pending_approval' : 'planned',
    });
  }
  for (const [training, day] of [[11, 1], [12, 2], [13, 3], [11, 5]] as const) {
    plans.push({ training, instructor: EVA, vehicle: training === 13 ? TRUCK : FABIA, day, time: '09:30', hours: 2, status: 'planned' });
  }
  plans.push({ training: 14, instructor: ADMIN, vehicle: GOLF, day: 2, time: '11:00', hours: 2, status: 'planned' });
  return plans;
}

function demoTrack(startMs: number, minutes: number, variant: number) {
  const count = Math.max(12, Math.round((minutes * 60) / 20));
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * Math.PI * 2;
    const wobble = Math.sin(i * 0.7 + variant) * 0.0015;
    return {
      lat: Math.round((SCHOOL_LAT + 0.012 * Math.sin(angle) + wobble) * 1e6) / 1e6,
      lng: Math.round((SCHOOL_LNG + 0.02 * (1 - Math.cos(angle)) + wobble) * 1e6) / 1e6,
      t: startMs + i * 20000,
      acc: 4 + ((i + variant) % 8),
    };
  });
}

// Hashing is slow by design; a process that seeds many databases (the tests) hashes each
// demo account once.
const demoHashes = new Map<string, string>();
function demoPasswordHash(email: string, password: string): string {
  let hash = demoHashes.get(email);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(email, hash);
  }
  return hash;
}

/** Fills an empty database with the demo school; does nothing when users exist already. */
export function seedDemoSchool(db: Db, now: Date, zone: string): boolean {
  const existing = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (existing.n > 0) return false;

  const today = schoolDate(now, zone);
  const at = (day: number, time: string) => wallClockAt(addDays(today, day), time);
  // Activities are kept as the true instants the phone sends for local times.
  const instantAt = (day: number, time: string) => fromWallClock(new Date(at(day, time)), zone).toISOString();
  const createdAt = now.toISOString();

  db.transaction(() => {
    writeSchoolSettings(db, {
      instructorSeesOthersDrives: false,
      allowDriveForNotStartedTraining: true,
      trackDriveRoutes: true,
      instructorsPlanForOthers: false,
      instructorsPlanInPast: false,
    });

    const vehicleKm = new Map(VEHICLES.map((vehicle) => [vehicle.id, vehicle.km]));
    const insertVehicle = db.prepare('INSERT INTO vehicles (id, label, license_plate, base_km) VALUES (?, ?, ?, ?)');
    for (const vehicle of VEHICLES) insertVehicle.run(vehicle.id, vehicle.label, vehicle.plate, vehicle.km);

    const insertUser = db.prepare(
      `INSERT INTO users (id, email, password_hash, role, first_name, last_name, phone, color, default_vehicle_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const user of USERS) {
      const { account } = user;
      insertUser.run(
        user.id,
        account.email,
        demoPasswordHash(account.email, account.password),
        account.role,
        account.firstName,
        account.lastName,
        user.phone,
        user.color,
        user.vehicle,
      );
    }

    const insertStudent = db.prepare(
      `INSERT INTO students (id, first_name, last_name, date_of_birth, birth_number, phone, email, address,
         street_number, city, zip)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    STUDENTS.forEach((student, index) => {
      const id = index + 1;
      const born = student.born.replace(/-/g, '').slice(2);
      insertStudent.run(
        id,
        student.first,
        student.last,
        student.born,
        `${born}/${String(1000 + id * 37).slice(-4)}`,
        `+420 7${String(10 + id).padStart(2, '0')} ${String(100 + id * 7).slice(-3)} ${String(200 + id * 13).slice(-3)}`,
        `${student.first.toLowerCase()}.${id}@example.test`,
        student.street,
        student.no,
        student.city,
        student.zip,
      );
    });

    const insertTraining = db.prepare(
      `INSERT INTO trainings (id, student_id, instructor_id, status, license_category, registry_number, is_conditioning,
         start_date, expected_end_date, practical_ac, practical_mp, practical_sp, theory_ppv, theory_ouv,
         theory_ppv_done, theory_ouv_done, card_signature, card_signed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    TRAININGS.forEach((training, index) => {
      const id = index + 1;
      const curriculum = CURRICULA[training.curriculum];
      const started = training.startedDaysAgo === null ? null : addDays(today, -training.startedDaysAgo);
      const cardSigned = training.status !== 'not_started' && id % 4 !== 2;
      insertTraining.run(
        id,
        id,
        training.instructor,
        training.status,
        training.category,
        `${training.category}-${String(240 + id).padStart(4, '0')}`,
        training.curriculum === 'conditioning' ? 1 : 0,
        started,
        started === null ? null : addDays(started, 120),
        curriculum.ac,
        curriculum.mp,
        curriculum.sp,
        curriculum.ppv,
        curriculum.ouv,
        training.theory[0],
        training.theory[1],
        cardSigned ? demoSignaturePng(100 + id) : null,
        cardSigned && started !== null ? fromWallClock(new Date(at(-(training.startedDaysAgo ?? 0), '16:00')), zone).toISOString() : null,
      );
    });

    const insertDrive = db.prepare(
      `INSERT INTO drives (training_id, instructor_id, vehicle_id, escort_vehicle_id, status, scheduled_start,
         scheduled_end, hours, actual_start, actual_end, start_km, end_km, escort_start_km, escort_end_km,
         start_lat, start_lng, end_lat, end_lng, rating, rating_note, notes, signature_data, signed_at,
         cancel_reason, cancelled_at, created_at, updated_at)
       VALUES (@training, @instructor, @vehicle, @escort, @status, @start, @end, @hours, @actualStart, @actualEnd,
         @startKm, @endKm, @escortStartKm, @escortEndKm, @startLat, @startLng, @endLat, @endLng, @rating,
         @ratingNote, @notes, @signature, @signedAt, @cancelReason, @cancelledAt, @createdAt, @createdAt)`,
    );
    const insertPause = db.prepare('INSERT INTO drive_pauses (drive_id, paused_at, resumed_at) VALUES (?, ?, ?)');
    const insertTrack = db.prepare('INSERT INTO drive_tracks (drive_id, points_json, uploaded_at) VALUES (?, ?, ?)');

    // Odometers run forward in time, so the drives are laid down oldest first.
    const plans = drivePlans().sort((a, b) => a.day - b.day || a.time.localeCompare(b.time));
    plans.forEach((plan, index) => {
      const start = at(plan.day, plan.time);
      const end = new Date(new Date(start).getTime() + plan.hours * LESSON_MS).toISOString();
      const completed = plan.status === 'completed';
      const distance = completed ? plan.hours * 14 + (index % 7) * 2 : 0;
      const startKm = completed ? vehicleKm.get(plan.vehicle) ?? 0 : null;
      const endKm = startKm === null ? null : startKm + distance;
      if (endKm !== null) vehicleKm.set(plan.vehicle, endKm);
      let escortStartKm: number | null = null;
      let escortEndKm: number | null = null;
      if (completed && plan.escort !== undefined) {
        escortStartKm = vehicleKm.get(plan.escort) ?? 0;
        escortEndKm = escortStartKm + distance + 1;
        vehicleKm.set(plan.escort, escortEndKm);
      }
      const actualStart = completed ? new Date(new Date(start).getTime() + 2 * 60000).toISOString() : null;
      const actualEnd = completed ? new Date(new Date(end).getTime() - 3 * 60000).toISOString() : null;
      const result = insertDrive.run({
        training: plan.training,
        instructor: plan.instructor,
        vehicle: plan.vehicle,
        escort: plan.escort ?? null,
        status: plan.status,
        start,
        end,
        hours: plan.hours,
        actualStart,
        actualEnd,
        startKm,
        endKm,
        escortStartKm,
        escortEndKm,
        startLat: completed ? SCHOOL_LAT : null,
        startLng: completed ? SCHOOL_LNG : null,
        endLat: completed ? SCHOOL_LAT : null,
        endLng: completed ? SCHOOL_LNG : null,
        rating: completed ? [5, 4, 3, 5, 4][index % 5] : null,
        ratingNote: completed ? RATING_NOTES[index % RATING_NOTES.length] : null,
        notes: plan.notes ?? null,
        signature: completed && plan.signed ? demoSignaturePng(index) : null,
        signedAt: completed && plan.signed && actualEnd ? fromWallClock(new Date(actualEnd), zone).toISOString() : null,
        cancelReason: plan.cancelReason ?? null,
        cancelledAt: plan.status === 'cancelled' ? at(plan.day - 1, '18:00') : null,
        createdAt,
      });
      const driveId = Number(result.lastInsertRowid);
      if (plan.pause && actualStart) {
        const pausedAt = new Date(new Date(actualStart).getTime() + 38 * 60000).toISOString();
        insertPause.run(driveId, pausedAt, new Date(new Date(pausedAt).getTime() + 8 * 60000).toISOString());
      }
      if (plan.track && actualStart) {
        const startMs = fromWallClock(new Date(actualStart), zone).getTime();
        insertTrack.run(driveId, JSON.stringify(demoTrack(startMs, plan.hours * 45, index)), createdAt);
      }
    });

    const insertCommissioner = db.prepare('INSERT INTO exam_commissioners (id, first_name, last_name) VALUES (?, ?, ?)');
    insertCommissioner.run(1, 'Miroslav', 'Kadlec');
    insertCommissioner.run(2, 'Ivana', 'Šťastná');
    insertCommissioner.run(3, 'Roman', 'Bartoš');

    const insertTerm = db.prepare(
      `INSERT INTO exam_terms (id, exam_date, exam_time, exam_types_json, license_category, location, exam_number, examiner)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertTermStudent = db.prepare('INSERT INTO exam_term_students (term_id, training_id) VALUES (?, ?)');
    const insertResult = db.prepare(
      `INSERT INTO exam_results (term_id, training_id, exam_type, result, recorded_by, recorded_at) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const office = 'Magistrát města Brna, Kounicova 67';
    const terms: [number, number, string, string[], string, string, string | null, [number, Record<string, string>][]][] = [
      [1, 0, '09:30:00', ['PPV', 'OUV', 'PJ'], 'B', office, null, [[2, {}], [10, {}], [11, {}]]],
      [2, 0, '12:00:00', ['PJ'], 'A', 'Zkušební okruh Brno-Slatina', 'Miroslav Kadlec', [[3, {}]]],
      [3, -14, '08:00:00', ['PPV', 'OUV', 'PJ'], 'B', office, 'Ivana Šťastná', [
        [5, { PPV: 'passed', OUV: 'passed', PJ: 'passed' }],
        [1, { PPV: 'passed', OUV: 'passed', PJ: 'failed' }],
        [12, { PPV: 'passed', OUV: 'passed' }],
      ]],
      [4, -35, '10:00:00', ['PPV', 'OUV'], 'B', office, 'Roman Bartoš', [[8, { PPV: 'passed', OUV: 'cancelled' }]]],
      [5, 10, '10:00:00', ['PJ'], 'B', office, null, [[1, {}], [14, {}]]],
      [6, 17, '08:30:00', ['PPV', 'OUV', 'PJ'], 'C', office, null, [[13, {}]]],
    ];
    for (const [id, day, time, types, category, location, examiner, students] of terms) {
      insertTerm.run(id, addDays(today, day), time, JSON.stringify(types), category, location, `ZK-${1400 + id}`, examiner);
      for (const [trainingId, results] of students) {
        insertTermStudent.run(id, trainingId);
        for (const [type, value] of Object.entries(results)) insertResult.run(id, trainingId, type, value, JAN, createdAt);
      }
    }

    const insertSchooling = db.prepare(
      `INSERT INTO schoolings (id, number, session_date, location, status, schooling_type, lecturer_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertParticipant = db.prepare(
      `INSERT INTO schooling_participants (schooling_id, training_id, evaluation, theory_signature, theory_signed_at,
         attendance_signature, attendance_signed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const schoolings: [number, string, number, string, string, string, number, [number, string | null, boolean, boolean][]][] = [
      [1, '12/2026', -20, '16:00', 'completed', 'Školení a zdokonalování řidičů', JAN, [
        [5, 'Výborně', true, true],
        [6, 'Dobře', true, true],
        [8, null, true, false],
      ]],
      [2, '14/2026', 3, '17:00', 'planned', 'Školení a zdokonalování řidičů', JAN, [
        [1, null, true, false],
        [2, null, false, false],
        [10, null, false, false],
      ]],
      [3, '15/2026', 10, '16:30', 'cancelled', 'Zdokonalovací výcvik', JAN, [[9, null, false, false]]],
      [4, '13/2026', 0, '17:30', 'planned', 'Školení a zdokonalování řidičů', EVA, [
        [11, null, false, false],
        [12, null, false, false],
      ]],
    ];
    for (const [id, number, day, time, status, type, lecturer, people] of schoolings) {
      insertSchooling.run(id, number, at(day, time), 'Učebna autoškoly, Lidická 12, Brno', status, type, lecturer);
      const signedAt = instantAt(Math.min(day, 0), '18:00');
      for (const [trainingId, evaluation, theory, attendance] of people) {
        insertParticipant.run(
          id,
          trainingId,
          evaluation,
          theory ? demoSignaturePng(200 + trainingId) : null,
          theory ? signedAt : null,
          attendance ? demoSignaturePng(300 + trainingId) : null,
          attendance ? signedAt : null,
        );
      }
    }

    const insertRefueling = db.prepare(
      `INSERT INTO refuelings (vehicle_id, instructor_id, date, odometer, liters, full_tank, price, notes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const refuelings: [number, number, number, number, number, number | null, string | null][] = [
      [OCTAVIA, JAN, -12, 42.5, 1, 1785.5, null],
      [OCTAVIA, JAN, -3, 38.2, 1, 1590, 'Shell Hlinky'],
      [YAMAHA, JAN, -20, 12.4, 0, null, null],
      [FABIA, EVA, -7, 45, 1, 1890, null],
      [GOLF, ADMIN, -5, 50.1, 1, 2104.2, 'Firemní karta'],
    ];
    for (const [vehicle, instructor, day, liters, full, price, notes] of refuelings) {
      // Readings of that day: the vehicle's highest recorded reading up to then.
      const dayEnd = at(day, '23:59');
      const row = db
        .prepare(
          `SELECT MAX(km) AS km FROM (SELECT base_km AS km FROM vehicles WHERE id = @vehicle
             UNION ALL SELECT MAX(end_km) FROM drives WHERE vehicle_id = @vehicle AND scheduled_start <= @dayEnd)`,
        )
        .get({ vehicle, dayEnd }) as { km: number };
      insertRefueling.run(vehicle, instructor, addDays(today, day), row.km, liters, full, price, notes, createdAt);
    }

    // Company and private drives use vehicles the training drives above leave alone.
    const insertPrivate = db.prepare(
      `INSERT INTO private_drives (instructor_id, vehicle_id, type, status, start_km, end_km, notes, started_at, ended_at,
         start_lat, start_lng, end_lat, end_lng)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let golfKm = vehicleKm.get(GOLF) ?? 0;
    const janPrivate: [number, 'company' | 'private', number, string | null][] = [
      [-10, 'company', 34, 'Servis – výměna oleje'],
      [-6, 'private', 12, null],
      [-2, 'company', 58, 'Pro učební pomůcky'],
    ];
    for (const [day, type, distance, notes] of janPrivate) {
      insertPrivate.run(JAN, GOLF, type, 'completed', golfKm, golfKm + distance, notes, at(day, '17:30'), at(day, '18:40'), SCHOOL_LAT, SCHOOL_LNG, SCHOOL_LAT, SCHOOL_LNG);
      golfKm += distance;
    }
    const truckKm = vehicleKm.get(TRUCK) ?? 0;
    insertPrivate.run(EVA, TRUCK, 'company', 'completed', truckKm - 80, truckKm - 20, 'Přistavení na STK', at(-8, '07:00'), at(-8, '09:10'), SCHOOL_LAT, SCHOOL_LNG, SCHOOL_LAT, SCHOOL_LNG);
    insertPrivate.run(EVA, TRUCK, 'company', 'in_progress', truckKm, null, 'Přejezd na cvičiště', at(0, '07:15'), null, SCHOOL_LAT, SCHOOL_LNG, null, null);

    const insertEvent = db.prepare(
      `INSERT INTO calendar_events (user_id, type, title, scheduled_start, scheduled_end, notes, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const weekday = (new Date(`${today}T00:00:00.000Z`).getUTCDay() + 6) % 7; // Monday 0
    const nextMonday = 7 - weekday;
    const events: [number, string, string, number, string, number, string, string | null][] = [
      [JAN, 'vacation', 'Dovolená', nextMonday, '08:00', nextMonday + 4, '16:00', 'Hory'],
      [JAN, 'training', 'Školení instruktorů', 2, '13:00', 2, '16:00', 'Novinky v předpisech'],
      [JAN, 'sick_leave', 'Návštěva lékaře', -3, '07:00', -3, '09:00', null],
      [JAN, 'other', 'Porada', 0, '18:00', 0, '19:00', null],
      [EVA, 'absence', 'Nepřítomnost', 1, '12:00', 1, '14:00', null],
      [ADMIN, 'other', 'Porada vedení', 4, '09:00', 4, '10:00', null],
    ];
    for (const [user, type, title, fromDay, fromTime, toDay, toTime, notes] of events) {
      insertEvent.run(user, type, title, instantAt(fromDay, fromTime), instantAt(toDay, toTime), notes, createdAt, createdAt);
    }
  })();
  return true;
}

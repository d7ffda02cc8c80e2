import { hashPassword } from '../auth/passwordHash';
import type { Db } from '../db/openDatabase';
import { DEFAULT_SCHOOL_SETTINGS, writeSchoolSettings } from '../school/schoolSettingsRepository';
import { demoSignaturePng } from './demoSignaturePng';
import { createSeedContext, SCHOOL_LAT, SCHOOL_LNG, type SeedContext } from './seedContext';

// A large school of made-up people for measuring the backend under load: many instructors,
// each with a timetable of drives reaching back years and a year ahead.

export const GENERATED_PASSWORD = 'zatez1234';
export const GENERATED_ADMIN_EMAIL = 'admin@zatez.test';

/** The e-mail of the generated school's instructor number `n`, counted from 1. */
export function generatedInstructorEmail(n: number): string {
  return `instruktor${n}@zatez.test`;
}

export interface GeneratedSchoolSize {
  instructors: number;
  trainingsPerInstructor: number;
  /** Drives of the whole school, shared evenly among the instructors. */
  drives: number;
}

export const LOAD_TEST_SCHOOL: GeneratedSchoolSize = { instructors: 10, trainingsPerInstructor: 40, drives: 50_000 };

const SLOTS = ['07:00', '08:30', '10:00', '11:30', '13:00', '14:30'];
const SLOT_HOURS = 2;
const LESSON_MS = 45 * 60 * 1000;
// Planned drives reach this many days ahead; the rest of an instructor's drives lie in the past.
const FUTURE_DAYS = 365;

export interface GeneratedDrives {
  instructorId: number;
  vehicleId: number;
  /** Courses the drives are shared out among, in turn. */
  trainingIds: number[];
  count: number;
}

/**
 * Lays down an instructor's timetable: six double lessons a day, planned from today a year
 * ahead at most, completed and signed before today, vehicle readings running forward in time.
 */
export function addGeneratedDrives(ctx: SeedContext, plan: GeneratedDrives): void {
  const { db, at, createdAt } = ctx;
  const insert = db.prepare(
    `INSERT INTO drives (training_id, instructor_id, vehicle_id, status, scheduled_start, scheduled_end, hours,
       actual_start, actual_end, start_km, end_km, start_lat, start_lng, end_lat, end_lng, rating,
       signature_data, signed_at, created_at, updated_at)
     VALUES (@training, @instructor, @vehicle, @status, @start, @end, @hours, @actualStart, @actualEnd, @startKm, @endKm,
       @lat, @lng, @lat, @lng, @rating, @signature, @signedAt, @createdAt, @createdAt)`,
  );
  const future = Math.min(plan.count, FUTURE_DAYS * SLOTS.length);
  const firstDay = -Math.ceil((plan.count - future) / SLOTS.length);
  const signature = demoSignaturePng(0);
  let km = 10_000;
  for (let i = 0; i < plan.count; i += 1) {
    const day = firstDay + Math.floor(i / SLOTS.length);
    const start = at(day, SLOTS[i % SLOTS.length]);
    const end = new Date(new Date(start).getTime() + SLOT_HOURS * LESSON_MS).toISOString();
    const completed = day < 0;
    insert.run({
      training: plan.trainingIds[i % plan.trainingIds.length],
      instructor: plan.instructorId,
      vehicle: plan.vehicleId,
      status: completed ? 'completed' : 'planned',
      start,
      end,
      hours: SLOT_HOURS,
      actualStart: completed ? start : null,
      actualEnd: completed ? end : null,
      startKm: completed ? km : null,
      endKm: completed ? km + 25 : null,
      lat: completed ? SCHOOL_LAT : null,
      lng: completed ? SCHOOL_LNG : null,
      rating: completed ? 1 + (i % 5) : null,
      signature: completed ? signature : null,
      signedAt: completed ? ctx.instantOf(end).toISOString() : null,
      createdAt,
    });
    if (completed) km += 25;
  }
}

/** Fills an empty database with the generated school; does nothing when users exist already. */
export async function seedGeneratedSchool(db: Db, now: Date, zone: string, size: GeneratedSchoolSize): Promise<boolean> {
  const isEmpty = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (!isEmpty()) return false;
  const passwordHash = await hashPassword(GENERATED_PASSWORD);
  const ctx = createSeedContext(db, now, zone);
  return db.transaction(() => {
    if (!isEmpty()) return false;
    writeSchoolSettings(db, DEFAULT_SCHOOL_SETTINGS);
    const insertUser = db.prepare(
      `INSERT INTO users (email, password_hash, role, first_name, last_name, default_vehicle_id)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertVehicle = db.prepare('INSERT INTO vehicles (label, license_plate, base_km) VALUES (?, ?, 10000)');
    const insertStudent = db.prepare('INSERT INTO students (first_name, last_name) VALUES (?, ?)');
    const insertTraining = db.prepare(
      `INSERT INTO trainings (student_id, instructor_id, status, license_category, registry_number, start_date,
         practical_ac, practical_mp, practical_sp, theory_ppv, theory_ouv)
       VALUES (?, ?, 'active', 'B', ?, NULL, 24, 2, 2, 18, 4)`,
    );
    insertUser.run(GENERATED_ADMIN_EMAIL, passwordHash, 'admin', 'Správce', 'Zátěžový', null);
    const drivesEach = Math.floor(size.drives / size.instructors);
    for (let n = 1; n <= size.instructors; n += 1) {
      const vehicleId = Number(insertVehicle.run(`Vůz ${n}`, `${n}ZT ${String(1000 + n).slice(-4)}`).lastInsertRowid);
      const instructorId = Number(
        insertUser.run(generatedInstructorEmail(n), passwordHash, 'instructor', `Instruktor ${n}`, 'Zátěžový', vehicleId)
          .lastInsertRowid,
      );
      const trainingIds = Array.from({ length: size.trainingsPerInstructor }, (_, k) => {
        const studentId = Number(insertStudent.run(`Žák ${k + 1}`, `Instruktora ${n}`).lastInsertRowid);
        const registry = `B-${n}-${String(k + 1).padStart(4, '0')}`;
        return Number(insertTraining.run(studentId, instructorId, registry).lastInsertRowid);
      });
      // The last instructor takes what the even share leaves over.
      const count = n === size.instructors ? size.drives - drivesEach * (size.instructors - 1) : drivesEach;
      addGeneratedDrives(ctx, { instructorId, vehicleId, trainingIds, count });
    }
    return true;
  }).immediate();
}

import { hashPassword } from '../auth/passwordHash';
import type { Db } from '../db/openDatabase';
import { demoSignaturePng } from './demoSignaturePng';
import { addDays } from '../time/schoolClock';
import { createSeedContext, SCHOOL_LAT, SCHOOL_LNG, type SeedContext } from './seedContext';
import { seedDemoSchool } from './seedDemoSchool';

// A large school for measuring the backend under load: the demo school, and beside it many
// made-up instructors, each with a working week of drives reaching back years and months ahead.
// The demo accounts read exactly what they read in the demo school, now among many more drives.

export const GENERATED_PASSWORD = 'zatez1234';

/** The e-mail of the generated school's instructor number `n`, counted from 1. */
export function generatedInstructorEmail(n: number): string {
  return `instruktor${n}@zatez.test`;
}

export interface GeneratedSchoolSize {
  instructors: number;
  trainingsPerInstructor: number;
  /** Drives of the generated instructors, shared evenly among them. */
  drives: number;
}

export const LOAD_TEST_SCHOOL: GeneratedSchoolSize = { instructors: 20, trainingsPerInstructor: 40, drives: 50_000 };

// Four double lessons on every working day, as the demo's instructor drives.
const SLOTS = ['08:00', '10:00', '13:30', '15:15'];
const SLOT_HOURS = 2;
const LESSON_MS = 45 * 60 * 1000;
// Planned drives reach this many working days ahead; the rest of the drives lie in the past.
const FUTURE_WORKING_DAYS = 250;

/** Offsets from today of `count` working days, going forward from `from` or back from it. */
function workingDays(today: string, from: number, count: number, step: 1 | -1): number[] {
  const days: number[] = [];
  for (let day = from; days.length < count; day += step) {
    const weekday = new Date(`${addDays(today, day)}T00:00:00.000Z`).getUTCDay();
    if (weekday !== 0 && weekday !== 6) days.push(day);
  }
  return days;
}

export interface GeneratedDrives {
  instructorId: number;
  vehicleId: number;
  /** Courses the drives are shared out among, in turn. */
  trainingIds: number[];
  count: number;
}

/**
 * Lays down an instructor's timetable: four double lessons a working day, planned from today
 * some months ahead, completed and signed before today, vehicle readings running forward in time.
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
  const future = Math.min(plan.count, FUTURE_WORKING_DAYS * SLOTS.length);
  const past = workingDays(ctx.today, -1, Math.ceil((plan.count - future) / SLOTS.length), -1).reverse();
  const days = [...past, ...workingDays(ctx.today, 0, Math.ceil(future / SLOTS.length), 1)];
  // Oldest first, so that the readings run forward; the oldest day may be only partly filled.
  const skipped = days.length * SLOTS.length - plan.count;
  const signature = demoSignaturePng(0);
  let km = 10_000;
  for (let i = skipped; i < days.length * SLOTS.length; i += 1) {
    const day = days[Math.floor(i / SLOTS.length)];
    const start = at(day, SLOTS[i % SLOTS.length]);
    const end = new Date(new Date(start).getTime() + SLOT_HOURS * LESSON_MS).toISOString();
    const completed = day < 0;
    insert.run({
      training: plan.trainingIds[Math.floor(i / 2) % plan.trainingIds.length],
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
  if (!(await seedDemoSchool(db, now, zone))) return false;
  const passwordHash = await hashPassword(GENERATED_PASSWORD);
  const ctx = createSeedContext(db, now, zone);
  db.transaction(() => {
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
  })();
  return true;
}

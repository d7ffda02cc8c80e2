/*
 * Writes a fixed list of refuelings whose odometer value is looked up and not listed. For each
 * entry a query takes the highest reading its vehicle had by the end of that day, from base_km and
 * from the end readings of its drives. The insert then stores that reading beside the listed
 * amounts.
 */
import { addDays } from '../time/schoolClock';
import type { SeedContext } from './seedContext';
import { ADMIN, EVA, FABIA, GOLF, JAN, OCTAVIA, YAMAHA } from './seedUsersAndVehicles';

/**
 * day counts from today, so -12 is twelve days ago. fullTank is the 1 or 0 that goes into the
 * column.
 */
type Refueling = [
  vehicle: number,
  instructor: number,
  day: number,
  liters: number,
  fullTank: number,
  price: number | null,
  notes: string | null,
];

const REFUELINGS: Refueling[] = [
  [OCTAVIA, JAN, -12, 42.5, 1, 1785.5, null],
  [OCTAVIA, JAN, -3, 38.2, 1, 1590, 'Shell Hlinky'],
  [YAMAHA, JAN, -20, 12.4, 0, null, null],
  [FABIA, EVA, -7, 45, 1, 1890, null],
  [GOLF, ADMIN, -5, 50.1, 1, 2104.2, 'Firemní karta'],
];

/** Refuelings at the readings the seeded drives left on their day; seed after the drives. */
export function seedRefuelings({ db, today, at, createdAt }: SeedContext): void {
  const insertRefueling = db.prepare(
    `INSERT INTO refuelings (vehicle_id, instructor_id, date, odometer, liters, full_tank, price, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [vehicle, instructor, day, liters, full, price, notes] of REFUELINGS) {
    // Readings of that day: the vehicle's highest recorded reading up to then.
    const dayEnd = at(day, '23:59');
    // The base_km row is the floor: with no drive up to dayEnd the inner MAX(end_km) is null, and
    // the outer MAX skips it.
    const row = db
      .prepare(
        `SELECT MAX(km) AS km FROM (SELECT base_km AS km FROM vehicles WHERE id = @vehicle
           UNION ALL SELECT MAX(end_km) FROM drives WHERE vehicle_id = @vehicle AND scheduled_start <= @dayEnd)`,
      )
      .get({ vehicle, dayEnd }) as { km: number };
    insertRefueling.run(vehicle, instructor, addDays(today, day), row.km, liters, full, price, notes, createdAt);
  }
}

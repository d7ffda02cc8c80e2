/*
 * Reads and writes the refuelings table. Reads share one joined query that limits the rows to
 * those the user may see, while update and delete go by id alone, so a caller must look the record
 * up for its user first. Form fields enter as named parameters, and joined rows leave through
 * toRefuelingRecord.
 */
import type { AuthUser } from '../auth/authenticate';
import { visibilityScope } from '../auth/visibilityScope';
import type { Db } from '../db/openDatabase';
import { describeVehicle } from '../vehicles/vehicleRepository';

export interface RefuelingViewRow {
  id: number;
  vehicle_id: number;
  instructor_id: number;
  date: string;
  odometer: number;
  liters: number;
  full_tank: number;
  price: number | null;
  notes: string | null;
  vehicle_label: string | null;
  vehicle_plate: string | null;
  instructor_first: string;
  instructor_last: string;
}

/** What the refueling form fills in, with the optional parts already made null. */
export interface RefuelingFields {
  vehicleId: number;
  date: string;
  odometer: number;
  liters: number;
  fullTank: boolean;
  price: number | null;
  notes: string | null;
}

const VIEW_SQL = `
  SELECT r.*, v.label AS vehicle_label, v.license_plate AS vehicle_plate,
    u.first_name AS instructor_first, u.last_name AS instructor_last
  FROM refuelings r JOIN vehicles v ON v.id = r.vehicle_id JOIN users u ON u.id = r.instructor_id
  WHERE (@all = 1 OR r.instructor_id = @userId)
`;

/** Instructors keep their own log; administrators see everyone's. */
export function listRefuelings(db: Db, user: AuthUser): RefuelingViewRow[] {
  return db.prepare(`${VIEW_SQL} ORDER BY r.date DESC, r.id DESC`).all(visibilityScope(user)) as RefuelingViewRow[];
}

/**
 * Undefined means either that the id does not exist or that the record is hidden from this user;
 * the caller cannot tell which.
 */
export function findVisibleRefueling(db: Db, user: AuthUser, id: number): RefuelingViewRow | undefined {
  return db.prepare(`${VIEW_SQL} AND r.id = @id`).get({ ...visibilityScope(user), id }) as RefuelingViewRow | undefined;
}

// The statements take the fields by name; the tank flag is kept as 0 or 1.
function fieldParams(fields: RefuelingFields) {
  return { ...fields, fullTank: fields.fullTank ? 1 : 0 };
}

export function insertRefueling(db: Db, instructorId: number, fields: RefuelingFields, createdAt: string): number {
  const result = db
    .prepare(
      `INSERT INTO refuelings (vehicle_id, instructor_id, date, odometer, liters, full_tank, price, notes, created_at)
       VALUES (@vehicleId, @instructorId, @date, @odometer, @liters, @fullTank, @price, @notes, @createdAt)`,
    )
    .run({ ...fieldParams(fields), instructorId, createdAt });
  return Number(result.lastInsertRowid);
}

/**
 * Replaces the whole set of form fields, so a null price or note erases the stored one. The
 * instructor_id and created_at columns stay as they were: a record corrected by an administrator
 * still belongs to its instructor. An unknown id changes nothing and raises no error.
 */
export function updateRefueling(db: Db, id: number, fields: RefuelingFields): void {
  db.prepare(
    `UPDATE refuelings SET vehicle_id = @vehicleId, date = @date, odometer = @odometer, liters = @liters,
       full_tank = @fullTank, price = @price, notes = @notes
     WHERE id = @id`,
  ).run({ ...fieldParams(fields), id });
}

export function deleteRefueling(db: Db, id: number): void {
  db.prepare('DELETE FROM refuelings WHERE id = ?').run(id);
}

/**
 * Turns the stored tank flag back into a boolean: 1 becomes true and 0 becomes false, the reverse
 * of fieldParams.
 */
export function toRefuelingRecord(row: RefuelingViewRow) {
  return {
    id: row.id,
    vehicleId: row.vehicle_id,
    vehicle: describeVehicle({ label: row.vehicle_label, license_plate: row.vehicle_plate }),
    date: row.date,
    odometer: row.odometer,
    liters: row.liters,
    fullTank: row.full_tank === 1,
    price: row.price,
    notes: row.notes,
    instructorId: row.instructor_id,
    instructorName: `${row.instructor_first} ${row.instructor_last}`,
  };
}

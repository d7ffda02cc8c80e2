import type { Db } from '../db/openDatabase';
import { describeVehicle, distanceKm } from '../vehicles/vehicleRepository';

export type PrivateDriveType = 'company' | 'private';
export type PrivateDriveStatus = 'in_progress' | 'completed';

export interface PrivateDriveRow {
  id: number;
  instructor_id: number;
  vehicle_id: number;
  type: PrivateDriveType;
  status: PrivateDriveStatus;
  start_km: number | null;
  end_km: number | null;
  notes: string | null;
  started_at: string;
  ended_at: string | null;
  vehicle_label: string | null;
  vehicle_plate: string | null;
}

export interface PrivateDriveStart {
  instructorId: number;
  vehicleId: number;
  type: PrivateDriveType;
  startKm: number | null;
  notes: string | null;
  startedAt: string;
  lat: number | null;
  lng: number | null;
}

export interface PrivateDriveEnd {
  endKm: number | null;
  endedAt: string;
  lat: number | null;
  lng: number | null;
}

// Every read is of one instructor's own drives.
const VIEW_SQL = `
  SELECT p.*, v.label AS vehicle_label, v.license_plate AS vehicle_plate
  FROM private_drives p JOIN vehicles v ON v.id = p.vehicle_id
  WHERE p.instructor_id = @userId
`;

/** The user's drives, the latest ended or started first. */
export function listOwnPrivateDrives(db: Db, userId: number, status?: PrivateDriveStatus): PrivateDriveRow[] {
  return db
    .prepare(
      `${VIEW_SQL} ${status ? 'AND p.status = @status' : ''}
       ORDER BY COALESCE(p.ended_at, p.started_at) DESC, p.id DESC`,
    )
    .all({ userId, status }) as PrivateDriveRow[];
}

export function findOwnPrivateDrive(db: Db, userId: number, id: number): PrivateDriveRow | undefined {
  return db.prepare(`${VIEW_SQL} AND p.id = @id`).get({ userId, id }) as PrivateDriveRow | undefined;
}

// An instructor drives one company or private drive at a time. The writes check the state in
// their own statements and tell whether they changed anything: another server on the same
// database may have started or ended a drive since the route looked.

/** The new drive's id, or undefined when the instructor has a drive running already. */
export function insertRunningPrivateDrive(db: Db, start: PrivateDriveStart): number | undefined {
  const result = db
    .prepare(
      `INSERT INTO private_drives (instructor_id, vehicle_id, type, status, start_km, notes, started_at,
         start_lat, start_lng)
       SELECT @instructorId, @vehicleId, @type, 'in_progress', @startKm, @notes, @startedAt, @lat, @lng
       WHERE NOT EXISTS (
         SELECT 1 FROM private_drives WHERE instructor_id = @instructorId AND status = 'in_progress')`,
    )
    .run(start);
  return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
}

/** Whether the drive was running and is now ended. */
export function completePrivateDrive(db: Db, id: number, end: PrivateDriveEnd): boolean {
  const result = db
    .prepare(
      `UPDATE private_drives SET status = 'completed', end_km = ?, ended_at = ?, end_lat = ?, end_lng = ?
       WHERE id = ? AND status = 'in_progress'`,
    )
    .run(end.endKm, end.endedAt, end.lat, end.lng, id);
  return result.changes === 1;
}

export function toPrivateDrive(row: PrivateDriveRow) {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    vehicleId: row.vehicle_id,
    vehicle: describeVehicle({ label: row.vehicle_label, license_plate: row.vehicle_plate }),
    startKm: row.start_km,
    endKm: row.end_km,
    distanceKm: distanceKm(row.start_km, row.end_km),
    notes: row.notes,
    startedAt: row.started_at,
    endedAt: row.ended_at,
  };
}

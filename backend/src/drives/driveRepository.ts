import type { Db } from '../db/openDatabase';
import { describeVehicle } from '../vehicles/vehicleRepository';

export type DriveStatus = 'planned' | 'in_progress' | 'completed' | 'cancelled' | 'pending_approval';

export interface DriveRow {
  id: number;
  training_id: number | null;
  instructor_id: number;
  vehicle_id: number;
  escort_vehicle_id: number | null;
  status: DriveStatus;
  scheduled_start: string;
  scheduled_end: string;
  hours: number;
  actual_start: string | null;
  actual_end: string | null;
  start_km: number | null;
  end_km: number | null;
  escort_start_km: number | null;
  escort_end_km: number | null;
  start_lat: number | null;
  start_lng: number | null;
  end_lat: number | null;
  end_lng: number | null;
  rating: number | null;
  rating_note: string | null;
  notes: string | null;
  signature_data: string | null;
  signed_at: string | null;
  cancel_reason: string | null;
  cancelled_at: string | null;
}

export interface DriveViewRow extends DriveRow {
  hour_to: number | null;
  student_title: string | null;
  student_first: string | null;
  student_last: string | null;
  student_phone: string | null;
  license_category: string | null;
  is_conditioning: number | null;
  card_signed: number | null;
  vehicle_label: string | null;
  vehicle_plate: string | null;
  escort_label: string | null;
  escort_plate: string | null;
  instructor_first: string;
  instructor_last: string;
  instructor_color: string | null;
}

// The lesson-hour label counts the hours of the course's drives in planned order; cancelled
// drives take no hours.
const DRIVE_VIEW_SQL = `
  WITH counted AS (
    SELECT id, SUM(CASE WHEN status = 'cancelled' THEN 0 ELSE hours END)
      OVER (PARTITION BY training_id ORDER BY scheduled_start, id ROWS UNBOUNDED PRECEDING) AS hour_to
    FROM drives WHERE training_id IS NOT NULL
  )
  SELECT d.*, c.hour_to,
    s.title AS student_title, s.first_name AS student_first, s.last_name AS student_last, s.phone AS student_phone,
    t.license_category, t.is_conditioning, t.card_signature IS NOT NULL AS card_signed,
    v.label AS vehicle_label, v.license_plate AS vehicle_plate,
    ev.label AS escort_label, ev.license_plate AS escort_plate,
    u.first_name AS instructor_first, u.last_name AS instructor_last, u.color AS instructor_color
  FROM drives d
  LEFT JOIN counted c ON c.id = d.id
  LEFT JOIN trainings t ON t.id = d.training_id
  LEFT JOIN students s ON s.id = t.student_id
  JOIN vehicles v ON v.id = d.vehicle_id
  LEFT JOIN vehicles ev ON ev.id = d.escort_vehicle_id
  JOIN users u ON u.id = d.instructor_id
`;

export function selectDrives(db: Db, where: string, params: Record<string, unknown>, tail = ''): DriveViewRow[] {
  return db.prepare(`${DRIVE_VIEW_SQL} WHERE ${where} ${tail}`).all(params) as DriveViewRow[];
}

export function findDriveView(db: Db, id: number): DriveViewRow | undefined {
  return selectDrives(db, 'd.id = @id', { id })[0];
}

export function findDrive(db: Db, id: number): DriveRow | undefined {
  return db.prepare('SELECT * FROM drives WHERE id = ?').get(id) as DriveRow | undefined;
}

function studentName(row: DriveViewRow): string | null {
  if (row.student_first === null) return null;
  return [row.student_title, row.student_first, row.student_last].filter((part) => part).join(' ');
}

function hourLabel(row: DriveViewRow): string | null {
  if (row.hour_to === null || row.status === 'cancelled') return null;
  const from = row.hour_to - row.hours + 1;
  return row.hours > 1 ? `${from}–${row.hour_to}` : String(row.hour_to);
}

function difference(start: number | null, end: number | null): number | null {
  if (start === null || end === null) return null;
  return Math.round((end - start) * 10) / 10;
}

export function toDriveListItem(row: DriveViewRow) {
  const name = studentName(row);
  return {
    id: row.id,
    scheduledStart: row.scheduled_start,
    scheduledEnd: row.scheduled_end,
    status: row.status,
    studentName: name,
    title: name ?? 'Jízda',
    vehicle: describeVehicle({ label: row.vehicle_label, license_plate: row.vehicle_plate }),
    vehicleId: row.vehicle_id,
    instructorId: row.instructor_id,
    instructorName: `${row.instructor_first} ${row.instructor_last}`,
    instructorColor: row.instructor_color,
    trainingId: row.training_id,
    hours: row.hours,
    hourLabel: hourLabel(row),
    isConditioning: row.is_conditioning === 1,
    notes: row.notes,
    signatureData: row.signature_data,
  };
}

export interface PauseEntry {
  pausedAt: string;
  resumedAt: string | null;
}

export function pauseLog(db: Db, driveId: number): PauseEntry[] {
  return db
    .prepare('SELECT paused_at AS pausedAt, resumed_at AS resumedAt FROM drive_pauses WHERE drive_id = ? ORDER BY id')
    .all(driveId) as PauseEntry[];
}

export function gpsTrack(db: Db, driveId: number): unknown[] | null {
  const row = db.prepare('SELECT points_json FROM drive_tracks WHERE drive_id = ?').get(driveId) as
    | { points_json: string }
    | undefined;
  return row ? (JSON.parse(row.points_json) as unknown[]) : null;
}

export function toDrive(db: Db, row: DriveViewRow) {
  return {
    ...toDriveListItem(row),
    actualStart: row.actual_start,
    actualEnd: row.actual_end,
    studentPhone: row.student_phone,
    licenseCategory: row.license_category,
    trainingCardSigned: row.training_id === null ? null : row.card_signed === 1,
    startKm: row.start_km,
    endKm: row.end_km,
    distanceKm: difference(row.start_km, row.end_km),
    escortVehicleId: row.escort_vehicle_id,
    escortVehicle:
      row.escort_vehicle_id === null
        ? null
        : describeVehicle({ label: row.escort_label, license_plate: row.escort_plate }),
    escortStartKm: row.escort_start_km,
    escortEndKm: row.escort_end_km,
    escortDistanceKm: difference(row.escort_start_km, row.escort_end_km),
    rating: row.rating,
    ratingNote: row.rating_note,
    pauseLog: pauseLog(db, row.id),
    gpsTrack: gpsTrack(db, row.id),
    startGps: row.start_lat === null ? null : { lat: row.start_lat, lng: row.start_lng },
    endGps: row.end_lat === null ? null : { lat: row.end_lat, lng: row.end_lng },
    cancelReason: row.cancel_reason,
  };
}

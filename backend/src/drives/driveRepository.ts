/*
 * Reads and writes the drives table and shapes its rows for the API. Reads go through one joined
 * query whose rows toDriveListItem and toDrive turn into answers, while the writes touch only the
 * bare table. Changing and cancelling carry their own status condition and report by a boolean
 * whether a row was hit, so a caller has to look at the result and not assume success. Scheduled
 * times are ISO texts of one format, which lets SQL compare and sort them as plain text.
 */
import type { Db } from '../db/openDatabase';
import { describeVehicle, distanceKm } from '../vehicles/vehicleRepository';
import { gpsTrack, pauseLog } from './driveLifecycleRepository';

/**
 * Planned and pending_approval count as not started and can still be moved or cancelled. A
 * cancelled drive keeps its row but takes no lesson hours and causes no clash.
 */
export type DriveStatus = 'planned' | 'in_progress' | 'completed' | 'cancelled' | 'pending_approval';

export interface DriveRow {
  id: number;
  /**
   * Null for a drive outside any course; such a drive has no student, no licence category and no
   * lesson label.
   */
  training_id: number | null;
  instructor_id: number;
  vehicle_id: number;
  escort_vehicle_id: number | null;
  status: DriveStatus;
  /**
   * School wall-clock time in UTC fields, so 08:00 at the school is stored as 08:00 with a Z and
   * must not be converted again for display.
   */
  scheduled_start: string;
  scheduled_end: string;
  /**
   * Lessons of 45 minutes, stored beside the start and end and not derived from them.
   */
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

/**
 * The bare row plus what the joins add. Course, student and escort vehicle come from left joins
 * and may be null, whereas a drive whose instructor or vehicle row is gone drops out of the result
 * entirely.
 */
export interface DriveViewRow extends DriveRow {
  /**
   * Number of the last lesson this drive covers within its course, its own hours included. Null
   * without a course, because a comparison with a null training_id matches no rows and their sum
   * is null.
   */
  hour_to: number | null;
  student_title: string | null;
  student_first: string | null;
  student_last: string | null;
  student_phone: string | null;
  license_category: string | null;
  is_conditioning: number | null;
  /**
   * The IS NOT NULL test yields 0 both for an unsigned card and for a drive without a course. That
   * is why toDrive looks at training_id first, to answer null and not false for the latter.
   */
  card_signed: number | null;
  vehicle_label: string | null;
  vehicle_plate: string | null;
  escort_label: string | null;
  escort_plate: string | null;
  instructor_first: string;
  instructor_last: string;
  instructor_color: string | null;
}

// The lesson-hour label counts the hours of the course's drives in planned order up to this one;
// cancelled drives take no hours. It is counted for the rows read only, over their own courses
// (an index reach each), so the size of the school does not slow down a read.
const DRIVE_VIEW_SQL = `
  SELECT d.*,
    (SELECT SUM(CASE WHEN c.status = 'cancelled' THEN 0 ELSE c.hours END) FROM drives c
     WHERE c.training_id = d.training_id
       AND (c.scheduled_start < d.scheduled_start OR (c.scheduled_start = d.scheduled_start AND c.id <= d.id))
    ) AS hour_to,
    s.title AS student_title, s.first_name AS student_first, s.last_name AS student_last, s.phone AS student_phone,
    t.license_category, t.is_conditioning, t.card_signature IS NOT NULL AS card_signed,
    v.label AS vehicle_label, v.license_plate AS vehicle_plate,
    ev.label AS escort_label, ev.license_plate AS escort_plate,
    u.first_name AS instructor_first, u.last_name AS instructor_last, u.color AS instructor_color
  FROM drives d
  LEFT JOIN trainings t ON t.id = d.training_id
  LEFT JOIN students s ON s.id = t.student_id
  JOIN vehicles v ON v.id = d.vehicle_id
  LEFT JOIN vehicles ev ON ev.id = d.escort_vehicle_id
  JOIN users u ON u.id = d.instructor_id
`;

/**
 * The where and tail texts become part of the statement as they are, so they must be fixed text
 * from the code, with all values bound through params. Columns need their alias, as in d.id, since
 * several joined tables share names; tail has room for an ORDER BY or LIMIT.
 */
export function selectDrives(db: Db, where: string, params: Record<string, unknown>, tail = ''): DriveViewRow[] {
  return db.prepare(`${DRIVE_VIEW_SQL} WHERE ${where} ${tail}`).all(params) as DriveViewRow[];
}

export function findDriveView(db: Db, id: number): DriveViewRow | undefined {
  return selectDrives(db, 'd.id = @id', { id })[0];
}

/**
 * The bare row without joins or the lesson count, enough where only the drive's own columns
 * matter.
 */
export function findDrive(db: Db, id: number): DriveRow | undefined {
  return db.prepare('SELECT * FROM drives WHERE id = ?').get(id) as DriveRow | undefined;
}

/** A drive's place in the timetable, as the planning form sets it. */
export interface DriveSlot {
  instructorId: number;
  vehicleId: number;
  start: string;
  end: string;
  /**
   * Has to agree with start and end, as nothing here recomputes them: with 45-minute lessons,
   * 08:00 to 09:30 goes with 2.
   */
  hours: number;
  notes: string | null;
}

/**
 * A new drive starts as planned, with the same instant as its creation and update time. Nothing is
 * checked for clashes here; that is up to the caller.
 */
export function insertPlannedDrive(db: Db, trainingId: number, slot: DriveSlot, now: string): number {
  const result = db
    .prepare(
      `INSERT INTO drives (training_id, instructor_id, vehicle_id, status, scheduled_start, scheduled_end, hours,
         notes, created_at, updated_at)
       VALUES (?, ?, ?, 'planned', ?, ?, ?, ?, ?, ?)`,
    )
    .run(trainingId, slot.instructorId, slot.vehicleId, slot.start, slot.end, slot.hours, slot.notes, now, now);
  // The driver types the row id as number or bigint, and the rest of the code works with plain
  // numbers.
  return Number(result.lastInsertRowid);
}

// Only a drive that has not started yet is moved or cancelled; the statements check it themselves
// and tell whether they changed the drive (another server may have started it meanwhile).
const NOT_STARTED = `status IN ('planned', 'pending_approval')`;

export function updatePlannedDrive(db: Db, driveId: number, slot: DriveSlot, updatedAt: string): boolean {
  const result = db
    .prepare(
      `UPDATE drives SET vehicle_id = ?, instructor_id = ?, scheduled_start = ?, scheduled_end = ?, hours = ?,
         notes = ?, updated_at = ? WHERE id = ? AND ${NOT_STARTED}`,
    )
    .run(slot.vehicleId, slot.instructorId, slot.start, slot.end, slot.hours, slot.notes, updatedAt, driveId);
  // False means that no drive has this id or that it is no longer waiting to start; in both cases
  // the row is untouched.
  return result.changes === 1;
}

/** `cancelledAt` is school wall-clock time, `updatedAt` a true instant. */
export function cancelDrive(
  db: Db,
  driveId: number,
  reason: 'student' | 'school' | null,
  cancelledAt: string,
  updatedAt: string,
): boolean {
  const result = db
    .prepare(
      `UPDATE drives SET status = 'cancelled', cancel_reason = ?, cancelled_at = ?, updated_at = ?
       WHERE id = ? AND ${NOT_STARTED}`,
    )
    .run(reason, cancelledAt, updatedAt, driveId);
  // The schedule and hours stay in the row, so a second attempt finds the status cancelled,
  // changes nothing and gives false.
  return result.changes === 1;
}

export interface PlannedSlot {
  start: string;
  end: string;
  instructorId: number;
  vehicleId: number;
  /**
   * Null switches the comparison by student off, leaving instructor and vehicle.
   */
  studentId: number | null;
  /** The drive being changed, which cannot clash with itself. */
  excludeDriveId?: number;
}

/**
 * Carries the ids besides the names so that the caller can tell which of instructor, vehicle and
 * student is shared, and whether the user may see the drive.
 */
export interface ClashRow {
  id: number;
  scheduled_start: string;
  scheduled_end: string;
  instructor_id: number;
  vehicle_id: number;
  escort_vehicle_id: number | null;
  student_id: number | null;
  student_first: string | null;
  student_last: string | null;
}

/** Drives that are not cancelled and share the instructor, the student or the vehicle at an overlapping time. */
export function findConflicts(db: Db, slot: PlannedSlot): ClashRow[] {
  // The comparisons are strict, so drives that merely touch do not clash: for a slot 09:30–10:15,
  // a drive 08:00–09:30 fails the test that its end is after 09:30, while one 09:00–09:45 passes
  // both. A vehicle also counts as taken when it serves as another drive's escort. With no drive
  // to exclude, 0 stands in, as SQLite numbers rows from 1 by itself.
  return db
    .prepare(
      `SELECT d.id, d.scheduled_start, d.scheduled_end, d.instructor_id, d.vehicle_id, d.escort_vehicle_id,
         t.student_id, s.first_name AS student_first, s.last_name AS student_last
       FROM drives d
       LEFT JOIN trainings t ON t.id = d.training_id
       LEFT JOIN students s ON s.id = t.student_id
       WHERE d.status <> 'cancelled' AND d.id <> @exclude
         AND d.scheduled_start < @end AND d.scheduled_end > @start
         AND (d.instructor_id = @instructorId OR d.vehicle_id = @vehicleId OR d.escort_vehicle_id = @vehicleId
              OR (@studentId IS NOT NULL AND t.student_id = @studentId))
       ORDER BY d.scheduled_start, d.id`,
    )
    .all({
      start: slot.start,
      end: slot.end,
      instructorId: slot.instructorId,
      vehicleId: slot.vehicleId,
      studentId: slot.studentId,
      exclude: slot.excludeDriveId ?? 0,
    }) as ClashRow[];
}

function studentName(row: DriveViewRow): string | null {
  // The first name tells whether a student was joined at all. The filter below drops a missing
  // title, so no leading space is left.
  if (row.student_first === null) return null;
  return [row.student_title, row.student_first, row.student_last].filter((part) => part).join(' ');
}

function hourLabel(row: DriveViewRow): string | null {
  // A cancelled drive adds no hours to hour_to, so counting back from it would give it the numbers
  // of the lessons before.
  if (row.hour_to === null || row.status === 'cancelled') return null;
  // hour_to already includes this drive: when it is 6 and the drive has 2 hours, the label is 5–6,
  // and with 1 hour just 6.
  const from = row.hour_to - row.hours + 1;
  return row.hours > 1 ? `${from}–${row.hour_to}` : String(row.hour_to);
}

/**
 * Works from the joined row alone, without further queries, which suits lists of many drives.
 * Without a student the title falls back to the plain word for a drive.
 */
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

/**
 * Extends the list item with details of a single drive. The pause log and GPS track are fetched by
 * drive id, which is why this needs the database and costs more per row than the list item. A GPS
 * position counts as missing when its latitude is null, so latitude and longitude have to be
 * stored together.
 */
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
    distanceKm: distanceKm(row.start_km, row.end_km),
    escortVehicleId: row.escort_vehicle_id,
    escortVehicle:
      row.escort_vehicle_id === null
        ? null
        : describeVehicle({ label: row.escort_label, license_plate: row.escort_plate }),
    escortStartKm: row.escort_start_km,
    escortEndKm: row.escort_end_km,
    escortDistanceKm: distanceKm(row.escort_start_km, row.escort_end_km),
    rating: row.rating,
    ratingNote: row.rating_note,
    pauseLog: pauseLog(db, row.id),
    gpsTrack: gpsTrack(db, row.id),
    startGps: row.start_lat === null ? null : { lat: row.start_lat, lng: row.start_lng },
    endGps: row.end_lat === null ? null : { lat: row.end_lat, lng: row.end_lng },
    cancelReason: row.cancel_reason,
  };
}

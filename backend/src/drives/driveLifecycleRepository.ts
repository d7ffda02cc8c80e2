import type { Db } from '../db/openDatabase';
import { markTrainingStarted } from '../students/trainingRepository';

// A drive being driven: its pause log and track, and the writes of its start, pauses, end,
// signature, positions and notes. Each write stamps the drive's updated_at with `updatedAt`, a
// true instant; the actual times and pauses are school wall-clock times.

export interface PauseEntry {
  pausedAt: string;
  resumedAt: string | null;
}

export interface TrackPoint {
  lat: number;
  lng: number;
  t: number;
  acc?: number;
}

export interface DriveStart {
  trainingId: number | null;
  actualStart: string;
  startKm: number;
  escortStartKm: number | null;
  lat: number | null;
  lng: number | null;
}

export interface DriveEnd {
  actualEnd: string;
  startKm: number | null;
  endKm: number;
  escortStartKm: number | null;
  escortEndKm: number | null;
  rating: number | null;
  ratingNote: string | null;
  /** A position or signature left null keeps the one stored; a new signature is stamped `updatedAt`. */
  lat: number | null;
  lng: number | null;
  signature: string | null;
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

function touchDrive(db: Db, driveId: number, updatedAt: string): void {
  db.prepare('UPDATE drives SET updated_at = ? WHERE id = ?').run(updatedAt, driveId);
}

export function startDrive(db: Db, driveId: number, start: DriveStart, updatedAt: string): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE drives SET status = 'in_progress', actual_start = ?, start_km = ?, escort_start_km = ?,
         start_lat = ?, start_lng = ?, updated_at = ? WHERE id = ?`,
    ).run(start.actualStart, start.startKm, start.escortStartKm, start.lat, start.lng, updatedAt, driveId);
    // The first drive driven starts the course.
    if (start.trainingId !== null) markTrainingStarted(db, start.trainingId);
  })();
}

function closeOpenPause(db: Db, driveId: number, resumedAt: string): void {
  db.prepare('UPDATE drive_pauses SET resumed_at = ? WHERE drive_id = ? AND resumed_at IS NULL').run(resumedAt, driveId);
}

/** `pausedAt` is school wall-clock time. */
export function pauseDrive(db: Db, driveId: number, pausedAt: string, updatedAt: string): void {
  db.prepare('INSERT INTO drive_pauses (drive_id, paused_at) VALUES (?, ?)').run(driveId, pausedAt);
  touchDrive(db, driveId, updatedAt);
}

/** `resumedAt` is school wall-clock time. */
export function resumeDrive(db: Db, driveId: number, resumedAt: string, updatedAt: string): void {
  closeOpenPause(db, driveId, resumedAt);
  touchDrive(db, driveId, updatedAt);
}

export function endDrive(db: Db, driveId: number, end: DriveEnd, updatedAt: string): void {
  db.transaction(() => {
    // Ending a paused drive closes its pause at the same moment.
    closeOpenPause(db, driveId, end.actualEnd);
    db.prepare(
      `UPDATE drives SET status = 'completed', actual_end = ?, start_km = ?, end_km = ?, escort_start_km = ?,
         escort_end_km = ?, rating = ?, rating_note = ?,
         end_lat = COALESCE(?, end_lat), end_lng = COALESCE(?, end_lng),
         signature_data = COALESCE(?, signature_data), signed_at = CASE WHEN ? IS NULL THEN signed_at ELSE ? END,
         updated_at = ? WHERE id = ?`,
    ).run(
      end.actualEnd,
      end.startKm,
      end.endKm,
      end.escortStartKm,
      end.escortEndKm,
      end.rating,
      end.ratingNote,
      end.lat,
      end.lng,
      end.signature,
      end.signature,
      updatedAt,
      updatedAt,
      driveId,
    );
  })();
}

/** The signing is the change: both stamps get `signedAt`. */
export function saveDriveSignature(db: Db, driveId: number, signature: string, signedAt: string): void {
  db.prepare('UPDATE drives SET signature_data = ?, signed_at = ?, updated_at = ? WHERE id = ?').run(
    signature,
    signedAt,
    signedAt,
    driveId,
  );
}

export function updateStartKm(db: Db, driveId: number, startKm: number, updatedAt: string): void {
  db.prepare('UPDATE drives SET start_km = ?, updated_at = ? WHERE id = ?').run(startKm, updatedAt, driveId);
}

export function saveDrivePosition(
  db: Db,
  driveId: number,
  type: 'start' | 'end',
  position: { lat: number; lng: number },
  updatedAt: string,
): void {
  const columns = type === 'start' ? 'start_lat = ?, start_lng = ?' : 'end_lat = ?, end_lng = ?';
  db.prepare(`UPDATE drives SET ${columns}, updated_at = ? WHERE id = ?`).run(position.lat, position.lng, updatedAt, driveId);
}

/** Stores the drive's track, replacing one uploaded before. */
export function saveTrack(db: Db, driveId: number, points: TrackPoint[], uploadedAt: string): void {
  db.prepare(
    `INSERT INTO drive_tracks (drive_id, points_json, uploaded_at) VALUES (?, ?, ?)
     ON CONFLICT(drive_id) DO UPDATE SET points_json = excluded.points_json, uploaded_at = excluded.uploaded_at`,
  ).run(driveId, JSON.stringify(points), uploadedAt);
}

export function updateDriveNotes(db: Db, driveId: number, notes: string | null, updatedAt: string): void {
  db.prepare('UPDATE drives SET notes = ?, updated_at = ? WHERE id = ?').run(notes, updatedAt, driveId);
}

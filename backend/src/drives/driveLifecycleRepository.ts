import type { Db } from '../db/openDatabase';
import { markTrainingStarted } from '../students/trainingRepository';

// A drive being driven: its pause log and track, and the writes of its start, pauses, end,
// signature, positions and notes. Each write stamps the drive's updated_at with `updatedAt`, a
// true instant; the actual times and pauses are school wall-clock times.
//
// Every write checks the drive's state in the statement that changes it and returns whether it
// did: between the route's read and the write another server on the same database may have
// moved the drive on. A signed drive is closed for good.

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

const changedOne = (result: { changes: number }) => result.changes === 1;

const UNSIGNED = `COALESCE(signature_data, '') = ''`;
const DRIVEN = `status IN ('in_progress', 'completed')`;
// Start readings, positions and the track belong to a drive that started and is not signed.
const DRIVEN_UNSIGNED = `${DRIVEN} AND ${UNSIGNED}`;

function touchDrive(db: Db, driveId: number, updatedAt: string): void {
  db.prepare('UPDATE drives SET updated_at = ? WHERE id = ?').run(updatedAt, driveId);
}

export function startDrive(db: Db, driveId: number, start: DriveStart, updatedAt: string): boolean {
  return db.transaction(() => {
    const started = changedOne(
      db
        .prepare(
          `UPDATE drives SET status = 'in_progress', actual_start = ?, start_km = ?, escort_start_km = ?,
             start_lat = ?, start_lng = ?, updated_at = ? WHERE id = ? AND status = 'planned'`,
        )
        .run(start.actualStart, start.startKm, start.escortStartKm, start.lat, start.lng, updatedAt, driveId),
    );
    // The first drive driven starts the course.
    if (started && start.trainingId !== null) markTrainingStarted(db, start.trainingId);
    return started;
  })();
}

function closeOpenPause(db: Db, driveId: number, resumedAt: string): boolean {
  return changedOne(
    db.prepare('UPDATE drive_pauses SET resumed_at = ? WHERE drive_id = ? AND resumed_at IS NULL').run(resumedAt, driveId),
  );
}

/** `pausedAt` is school wall-clock time. Only a running drive that is not paused pauses. */
export function pauseDrive(db: Db, driveId: number, pausedAt: string, updatedAt: string): boolean {
  return db.transaction(() => {
    const paused = changedOne(
      db
        .prepare(
          `INSERT INTO drive_pauses (drive_id, paused_at)
           SELECT @driveId, @pausedAt
           WHERE EXISTS (SELECT 1 FROM drives WHERE id = @driveId AND status = 'in_progress')
             AND NOT EXISTS (SELECT 1 FROM drive_pauses WHERE drive_id = @driveId AND resumed_at IS NULL)`,
        )
        .run({ driveId, pausedAt }),
    );
    if (paused) touchDrive(db, driveId, updatedAt);
    return paused;
  })();
}

/** `resumedAt` is school wall-clock time. Only a paused running drive resumes. */
export function resumeDrive(db: Db, driveId: number, resumedAt: string, updatedAt: string): boolean {
  return db.transaction(() => {
    const resumed = changedOne(
      db
        .prepare(
          `UPDATE drive_pauses SET resumed_at = @resumedAt
           WHERE drive_id = @driveId AND resumed_at IS NULL
             AND EXISTS (SELECT 1 FROM drives WHERE id = @driveId AND status = 'in_progress')`,
        )
        .run({ driveId, resumedAt }),
    );
    if (resumed) touchDrive(db, driveId, updatedAt);
    return resumed;
  })();
}

export function endDrive(db: Db, driveId: number, end: DriveEnd, updatedAt: string): boolean {
  return db.transaction(() => {
    const ended = db.prepare(
      `UPDATE drives SET status = 'completed', actual_end = ?, start_km = ?, end_km = ?, escort_start_km = ?,
         escort_end_km = ?, rating = ?, rating_note = ?,
         end_lat = COALESCE(?, end_lat), end_lng = COALESCE(?, end_lng),
         signature_data = COALESCE(?, signature_data), signed_at = CASE WHEN ? IS NULL THEN signed_at ELSE ? END,
         updated_at = ? WHERE id = ? AND status = 'in_progress'`,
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
    // Ending a paused drive closes its pause at the same moment.
    if (changedOne(ended)) closeOpenPause(db, driveId, end.actualEnd);
    return changedOne(ended);
  })();
}

/** The signing is the change: both stamps get `signedAt`. A drive is signed once, after it ended. */
export function saveDriveSignature(db: Db, driveId: number, signature: string, signedAt: string): boolean {
  return changedOne(
    db
      .prepare(
        `UPDATE drives SET signature_data = ?, signed_at = ?, updated_at = ?
         WHERE id = ? AND status = 'completed' AND ${UNSIGNED}`,
      )
      .run(signature, signedAt, signedAt, driveId),
  );
}

/** The start reading stays below the end reading, if there is one. */
export function updateStartKm(db: Db, driveId: number, startKm: number, updatedAt: string): boolean {
  return changedOne(
    db
      .prepare(
        `UPDATE drives SET start_km = @startKm, updated_at = @updatedAt
         WHERE id = @driveId AND ${DRIVEN_UNSIGNED} AND (end_km IS NULL OR end_km > @startKm)`,
      )
      .run({ driveId, startKm, updatedAt }),
  );
}

/** The end position belongs to a completed drive only. */
export function saveDrivePosition(
  db: Db,
  driveId: number,
  type: 'start' | 'end',
  position: { lat: number; lng: number },
  updatedAt: string,
): boolean {
  const columns = type === 'start' ? 'start_lat = ?, start_lng = ?' : 'end_lat = ?, end_lng = ?';
  const state = type === 'start' ? DRIVEN_UNSIGNED : `status = 'completed' AND ${UNSIGNED}`;
  return changedOne(
    db
      .prepare(`UPDATE drives SET ${columns}, updated_at = ? WHERE id = ? AND ${state}`)
      .run(position.lat, position.lng, updatedAt, driveId),
  );
}

/** Stores the drive's track, replacing one uploaded before. */
export function saveTrack(db: Db, driveId: number, points: TrackPoint[], uploadedAt: string): boolean {
  return changedOne(
    db
      .prepare(
        `INSERT INTO drive_tracks (drive_id, points_json, uploaded_at)
         SELECT @driveId, @points, @uploadedAt WHERE EXISTS (SELECT 1 FROM drives WHERE id = @driveId AND ${DRIVEN})
         ON CONFLICT(drive_id) DO UPDATE SET points_json = excluded.points_json, uploaded_at = excluded.uploaded_at
           WHERE EXISTS (SELECT 1 FROM drives WHERE id = excluded.drive_id AND ${DRIVEN_UNSIGNED})`,
      )
      .run({ driveId, points: JSON.stringify(points), uploadedAt }),
  );
}

export function updateDriveNotes(db: Db, driveId: number, notes: string | null, updatedAt: string): boolean {
  return changedOne(
    db
      .prepare(`UPDATE drives SET notes = ?, updated_at = ? WHERE id = ? AND ${UNSIGNED}`)
      .run(notes, updatedAt, driveId),
  );
}

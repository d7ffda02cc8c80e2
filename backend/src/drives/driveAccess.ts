import type { AuthUser } from '../auth/authenticate';
import type { Db } from '../db/openDatabase';
import { forbidden, invalidState, notFound } from '../http/ApiError';
import { readSchoolSettings } from '../school/schoolSettingsRepository';
import { findDrive, type DriveRow } from './driveRepository';

/** Whether the user may look at colleagues' drives at all. */
export function seesOthersDrives(db: Db, user: AuthUser): boolean {
  return user.isAdmin || readSchoolSettings(db).instructorSeesOthersDrives;
}

/**
 * The instructor whose drives a list shows: the user's own unless they asked for everyone's
 * and are allowed to see it. A forbidden "everyone" quietly falls back to the own drives.
 */
export function listScope(db: Db, user: AuthUser, onlyMine: boolean): number | undefined {
  return !onlyMine && seesOthersDrives(db, user) ? undefined : user.id;
}

/** Whether the user may read the drive: their own, or a colleague's where they see those. */
export function mayReadDrive(db: Db, user: AuthUser, drive: { instructor_id: number }): boolean {
  return drive.instructor_id === user.id || seesOthersDrives(db, user);
}

export function readableDrive(db: Db, user: AuthUser, id: number): DriveRow {
  const drive = findDrive(db, id);
  if (!drive || !mayReadDrive(db, user, drive)) throw notFound('Jízda nenalezena.');
  return drive;
}

/** Drives are run and changed by their own instructor; administrators may change any. */
export function changeableDrive(db: Db, user: AuthUser, id: number): DriveRow {
  const drive = readableDrive(db, user, id);
  if (drive.instructor_id !== user.id && !user.isAdmin) {
    throw forbidden('Tuto jízdu může měnit jen její instruktor.');
  }
  return drive;
}

/**
 * Runs a write that checks the drive's state in its own statement and tells whether it changed
 * the drive. When it did not, another server moved the drive on since the route read it: the
 * step's checks, run on the drive as it is now, say why the step is refused.
 */
export function guardedDriveWrite(
  db: Db,
  user: AuthUser,
  id: number,
  checks: (drive: DriveRow) => void,
  write: () => boolean,
): void {
  if (write()) return;
  checks(changeableDrive(db, user, id));
  throw invalidState('Jízdu mezitím změnil někdo jiný, načtěte ji prosím znovu.');
}

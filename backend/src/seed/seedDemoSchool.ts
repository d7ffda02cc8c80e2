import type { Db } from '../db/openDatabase';
import { writeSchoolSettings } from '../school/schoolSettingsRepository';
import { seedActivities } from './seedActivities';
import { createSeedContext } from './seedContext';
import { seedDrives } from './seedDrives';
import { seedExams } from './seedExams';
import { seedPrivateDrives } from './seedPrivateDrives';
import { seedRefuelings } from './seedRefuelings';
import { seedSchoolings } from './seedSchoolings';
import { seedStudentsAndTrainings } from './seedStudentsAndTrainings';
import { seedUsers, seedVehicles } from './seedUsersAndVehicles';

// A demo driving school. Everything is fixed except the dates, which are laid out around the
// school's "today" so that the demo always has a day in progress, a past and a future.

/** Fills an empty database with the demo school; does nothing when users exist already. */
export function seedDemoSchool(db: Db, now: Date, zone: string): boolean {
  const existing = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (existing.n > 0) return false;

  const ctx = createSeedContext(db, now, zone);
  db.transaction(() => {
    writeSchoolSettings(db, {
      instructorSeesOthersDrives: false,
      allowDriveForNotStartedTraining: true,
      trackDriveRoutes: true,
      instructorsPlanForOthers: false,
      instructorsPlanInPast: false,
    });
    // The order matters: odometers run from the vehicles through the drives to the refuelings
    // and private drives.
    const odometers = seedVehicles(ctx);
    seedUsers(ctx);
    seedStudentsAndTrainings(ctx);
    seedDrives(ctx, odometers);
    seedExams(ctx);
    seedSchoolings(ctx);
    seedRefuelings(ctx);
    seedPrivateDrives(ctx, odometers);
    seedActivities(ctx);
  })();
  return true;
}

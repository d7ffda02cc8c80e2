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
import { demoPasswordHashes, seedUsers, seedVehicles } from './seedUsersAndVehicles';

// A demo driving school. Everything is fixed except the dates, which are laid out around the
// school's "today" so that the demo always has a day in progress, a past and a future.

/** Fills an empty database with the demo school; does nothing when users exist already. */
export async function seedDemoSchool(db: Db, now: Date, zone: string): Promise<boolean> {
  const isEmpty = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  if (!isEmpty()) return false;
  const passwordHashes = await demoPasswordHashes();

  const ctx = createSeedContext(db, now, zone);
  // Immediate, so that of two servers starting on one file only one seeds it.
  return db.transaction(() => {
    if (!isEmpty()) return false;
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
    seedUsers(ctx, passwordHashes);
    seedStudentsAndTrainings(ctx);
    seedDrives(ctx, odometers);
    seedExams(ctx);
    seedSchoolings(ctx);
    seedRefuelings(ctx);
    seedPrivateDrives(ctx, odometers);
    seedActivities(ctx);
    return true;
  }).immediate();
}

import type { Db } from '../db/openDatabase';

/** Switches of the school that shape what instructors may see and do. */
export interface SchoolSettings {
  instructorSeesOthersDrives: boolean;
  allowDriveForNotStartedTraining: boolean;
  trackDriveRoutes: boolean;
  /** Instructors (not only administrators) may plan drives for colleagues. */
  instructorsPlanForOthers: boolean;
  /** Instructors (not only administrators) may plan drives in the past. */
  instructorsPlanInPast: boolean;
}

export const DEFAULT_SCHOOL_SETTINGS: SchoolSettings = {
  instructorSeesOthersDrives: false,
  allowDriveForNotStartedTraining: false,
  trackDriveRoutes: true,
  instructorsPlanForOthers: false,
  instructorsPlanInPast: false,
};

export function readSchoolSettings(db: Db): SchoolSettings {
  const rows = db.prepare('SELECT key, value FROM school_settings').all() as { key: string; value: string }[];
  const settings = { ...DEFAULT_SCHOOL_SETTINGS };
  for (const { key, value } of rows) {
    if (key in settings) settings[key as keyof SchoolSettings] = value === 'true';
  }
  return settings;
}

export function writeSchoolSettings(db: Db, changes: Partial<SchoolSettings>): void {
  const upsert = db.prepare(
    'INSERT INTO school_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) upsert.run(key, value ? 'true' : 'false');
  }
}

import type { Db } from '../db/openDatabase';
import { addDays, fromWallClock, schoolDate, wallClockAt } from '../time/schoolClock';

/** The database being seeded and the school's clock the demo data is laid out around. */
export interface SeedContext {
  db: Db;
  zone: string;
  /** The school's date on the day of seeding. */
  today: string;
  /** The seeding instant, stamped as every record's creation time. */
  createdAt: string;
  /** Wall-clock time (in the UTC fields) `day` days from today. */
  at(day: number, time: string): string;
  /** The true instant of a wall-clock time kept in the UTC fields. */
  instantOf(wallClock: string): Date;
  /** The true instant at which the school's clock shows `time`, `day` days from today. */
  instantAt(day: number, time: string): string;
}

export function createSeedContext(db: Db, now: Date, zone: string): SeedContext {
  const today = schoolDate(now, zone);
  const at = (day: number, time: string) => wallClockAt(addDays(today, day), time);
  const instantOf = (wallClock: string) => fromWallClock(new Date(wallClock), zone);
  return {
    db,
    zone,
    today,
    createdAt: now.toISOString(),
    at,
    instantOf,
    instantAt: (day, time) => instantOf(at(day, time)).toISOString(),
  };
}

// The school's yard, where every seeded drive starts and ends.
export const SCHOOL_LAT = 49.1951;
export const SCHOOL_LNG = 16.6068;

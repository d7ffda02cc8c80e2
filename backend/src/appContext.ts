import type { ServerOptions } from './config/serverConfig';
import type { Db } from './db/openDatabase';
import { schoolDate, wallClockIso } from './time/schoolClock';

/** What every route module needs: the database, the settings and the school's clock. */
export interface AppContext {
  db: Db;
  options: ServerOptions;
  tokenSecret: string;
  now(): Date;
  /** Current school wall-clock time in the UTC fields of an ISO text. */
  wallNow(): string;
  /** Today's date in the school's time zone. */
  today(): string;
}

export function createAppContext(db: Db, options: ServerOptions, tokenSecret: string): AppContext {
  return {
    db,
    options,
    tokenSecret,
    now: () => options.now(),
    wallNow: () => wallClockIso(options.now(), options.schoolTimeZone),
    today: () => schoolDate(options.now(), options.schoolTimeZone),
  };
}

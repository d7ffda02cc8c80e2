import type { RefuelingRecord } from '../api/types';
import { parseIsoInstant } from '../lib/parseIsoInstant';

/** The log newest first; records of the same day keep the backend's order, unreadable dates go last. */
export function newestFirst(records: readonly RefuelingRecord[]): RefuelingRecord[] {
  const instant = (record: RefuelingRecord) => parseIsoInstant(record.date)?.getTime() ?? Number.NEGATIVE_INFINITY;
  // Array sort is stable, so equal instants stay as received.
  return [...records].sort((a, b) => {
    const [later, earlier] = [instant(b), instant(a)];
    return later === earlier ? 0 : later > earlier ? 1 : -1;
  });
}

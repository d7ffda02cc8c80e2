import { partialMatchKey, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { queryKeys } from './queryKeys';

/** How long a read stays kept on the phone, and in memory, after it was loaded. */
export const KEPT_READS_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * What an instructor needs without signal: the day, the drives, students, exams, schoolings, the weeks
 * of the calendar and the vehicles. Settings, planning choices and editing forms are read afresh.
 */
const KEPT_KEYS: readonly QueryKey[] = [
  queryKeys.drives.all(),
  queryKeys.exams.today(),
  queryKeys.exams.list(),
  ['exams', 'detail'],
  ['students'],
  ['schoolings'],
  queryKeys.calendar.all(),
  queryKeys.vehicles.all(),
];

/** Today's drives and exams: kept for their day only, and the last to give way when room runs short. */
const DAY_KEYS: readonly QueryKey[] = [['drives', 'today'], queryKeys.exams.today()];

export function isKeptQueryKey(key: QueryKey): boolean {
  return KEPT_KEYS.some((kept) => partialMatchKey(key, kept));
}

export function isDayQueryKey(key: QueryKey): boolean {
  return DAY_KEYS.some((day) => partialMatchKey(key, day));
}

function sameLocalDay(a: number, b: number): boolean {
  return new Date(a).toDateString() === new Date(b).toDateString();
}

/**
 * A successful kept read not older than the keeping time. Today's drives and exams are kept for that
 * day only: after midnight they would stand under the new date as if they were its own.
 */
export function shouldKeepQuery(query: Pick<Query, 'queryKey' | 'state'>, now = Date.now()): boolean {
  const loadedAt = query.state.dataUpdatedAt;
  return (
    query.state.status === 'success' &&
    isKeptQueryKey(query.queryKey) &&
    now - loadedAt <= KEPT_READS_MAX_AGE_MS &&
    (!isDayQueryKey(query.queryKey) || sameLocalDay(loadedAt, now))
  );
}

/** A kept read stays in memory as long as on the phone, or the store would lose it with the memory. */
export function holdKeptQueries(client: QueryClient): void {
  KEPT_KEYS.forEach((queryKey) => client.setQueryDefaults(queryKey, { gcTime: KEPT_READS_MAX_AGE_MS }));
}

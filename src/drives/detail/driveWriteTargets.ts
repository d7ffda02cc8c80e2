import { hashKey, type InvalidateQueryFilters } from '@tanstack/react-query';

import { queryKeys } from '../../api/queryKeys';

/** What a write on the drive does to the queries that show it. */
export function driveWriteTargets(id: number) {
  const drive = queryKeys.drives.detail(id);
  const driveHash = hashKey(drive);
  return {
    /** The drive shown. */
    drive,
    /** Today and the drive lists; the drive's own detail is left to the write, which knows whether to reload it now. */
    lists: { queryKey: queryKeys.drives.all(), predicate: (query) => query.queryHash !== driveHash } satisfies InvalidateQueryFilters,
    /** The drive changed but stays as shown for now (an ended drive waits here for its signature). */
    driveOutdated: { queryKey: drive, refetchType: 'none' } satisfies InvalidateQueryFilters,
  };
}

import { queryOptions, useQuery, type Query } from '@tanstack/react-query';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { AUTO_REFRESH_INTERVAL_MS } from '../api/queryClient';
import { queryKeys } from '../api/queryKeys';
import { readDrive } from '../api/records/driveRecords';
import { loadRecord } from '../api/recordFromAnswer';
import type { Drive } from '../api/types';

export function fetchDrive(id: number): Promise<Drive> {
  return loadRecord(instructorMobileApi.getDrive(id), readDrive);
}

/** true: the client's periodic and foreground reloads; false: none; a function: decided by the drive as loaded. */
type AutoRefresh = boolean | ((drive: Drive) => boolean);

type DriveQueryOptions = {
  /** Whether the clock and the return to the app reload the drive; on unless said otherwise. */
  autoRefresh?: AutoRefresh;
};

type DriveCacheEntry = Query<Drive, Error, Drive, readonly unknown[]>;

// Spread, not `undefined`: an undefined option would switch the client's default off.
function autoRefreshOptions(autoRefresh: AutoRefresh) {
  if (autoRefresh === true) return {};
  if (autoRefresh === false) return { refetchInterval: false, refetchOnWindowFocus: false } as const;
  // Read from the cached drive each time the query changes or the app returns, so a drive that
  // changes status (started here, say) changes its reloads at once.
  const refreshes = (query: DriveCacheEntry) => query.state.data === undefined || autoRefresh(query.state.data);
  return {
    refetchInterval: (query: DriveCacheEntry) => (refreshes(query) ? AUTO_REFRESH_INTERVAL_MS : false),
    refetchOnWindowFocus: refreshes,
  };
}

/** One drive by id; an id that is no number fails at once instead of asking the backend. */
export function driveQuery(id: number, { autoRefresh = true }: DriveQueryOptions = {}) {
  return queryOptions({
    queryKey: queryKeys.drives.detail(id),
    queryFn: () => (Number.isFinite(id) ? fetchDrive(id) : Promise.reject(new Error(''))),
    ...autoRefreshOptions(autoRefresh),
  });
}

export function useDriveQuery(id: number, options: DriveQueryOptions = {}) {
  return useQuery(driveQuery(id, options));
}

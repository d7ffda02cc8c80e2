import { useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { queryKeys } from '../api/queryKeys';
import { recordFromAnswer } from '../api/recordFromAnswer';
import type { Drive } from '../api/types';

export async function fetchDrive(id: number): Promise<Drive> {
  return recordFromAnswer(await instructorMobileApi.getDrive(id));
}

type DriveQueryOptions = {
  /** false pauses the periodic and foreground reloads (a running drive is reloaded by its own actions). */
  autoRefresh?: boolean;
};

/** One drive by id; an id that is no number fails at once instead of asking the backend. */
export function useDriveQuery(id: number, { autoRefresh = true }: DriveQueryOptions = {}) {
  return useQuery({
    queryKey: queryKeys.drives.detail(id),
    queryFn: () => (Number.isFinite(id) ? fetchDrive(id) : Promise.reject(new Error(''))),
    // Spread, not `undefined`: an undefined option would switch the client's default off.
    ...(autoRefresh ? {} : { refetchInterval: false, refetchOnWindowFocus: false }),
  });
}

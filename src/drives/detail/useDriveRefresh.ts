import { hashKey, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { queryKeys } from '../../api/queryKeys';

/** What a write on the drive does to the queries that show it. */
export type DriveRefresh = {
  /** Reloads the drive shown; resolves once the fresh drive is there, or its load failed (shown by the screen). */
  reloadDrive: () => Promise<void>;
  /** The drive's status, readings or signature changed: Today and the lists reload, not waited for. */
  refreshLists: () => void;
  /** The drive changed but stays as shown for now (an ended drive waits here for its signature). */
  markDriveOutdated: () => void;
};

export function useDriveRefresh(id: number): DriveRefresh {
  const queryClient = useQueryClient();
  return useMemo(() => {
    const detail = queryKeys.drives.detail(id);
    const detailHash = hashKey(detail);
    return {
      reloadDrive: () => queryClient.invalidateQueries({ queryKey: detail }),
      refreshLists: () =>
        // The drive's own detail is left to reloadDrive or markDriveOutdated, which know whether to reload it now.
        void queryClient.invalidateQueries({
          queryKey: queryKeys.drives.all(),
          predicate: (query) => query.queryHash !== detailHash,
        }),
      markDriveOutdated: () => void queryClient.invalidateQueries({ queryKey: detail, refetchType: 'none' }),
    };
  }, [queryClient, id]);
}

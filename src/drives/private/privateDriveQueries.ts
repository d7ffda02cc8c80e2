import { queryOptions, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { loadList } from '../../api/listFromAnswer';
import { AUTO_REFRESH_OFF } from '../../api/queryClient';
import { queryKeys } from '../../api/queryKeys';
import { readPrivateDrive } from '../../api/records/vehicleLogRecords';
import type { PrivateDrive, PrivateDriveStatus, Vehicle } from '../../api/types';
import { loadOfAll, type LoadState } from '../../ui/loadView';
import { useVehicles } from '../../vehicles/vehicleQueries';

export const HISTORY_LENGTH = 10;

export type PrivateDriveOverview = {
  vehicles: Vehicle[];
  /** The backend decides whether a drive runs; the screen only learns it by loading. */
  running: PrivateDrive | null;
  /** The latest finished drives, in the order received. */
  history: PrivateDrive[];
};

export function privateDrivesQuery(status: PrivateDriveStatus) {
  return queryOptions({
    queryKey: queryKeys.privateDrives.byStatus(status),
    queryFn: () => loadList(instructorMobileApi.getPrivateDrives(status), readPrivateDrive),
    // The cards are typed into: the screen loads when shown and after its own writes, never by the clock.
    ...AUTO_REFRESH_OFF,
    // Opening the screen again is a full load: an old answer could offer to start a drive that runs.
    gcTime: 0,
  });
}

/** The vehicles, the running drive and the history as one load. */
export function usePrivateDriveOverview(): LoadState<PrivateDriveOverview> {
  const vehicles = useVehicles();
  const running = useQuery(privateDrivesQuery('in_progress'));
  const finished = useQuery(privateDrivesQuery('completed'));
  return loadOfAll([vehicles, running, finished], () => ({
    vehicles: vehicles.data ?? [],
    running: running.data?.[0] ?? null,
    history: (finished.data ?? []).slice(0, HISTORY_LENGTH),
  }));
}

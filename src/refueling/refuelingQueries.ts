/*
 * Fetches the refueling records and joins them with the vehicles into one load state for the
 * screen. Sorting happens inside the query function, so the cached list is already newest first
 * and a re-render doesn't sort again.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { loadList } from '../api/listFromAnswer';
import { AUTO_REFRESH_OFF } from '../api/queryClient';
import { queryKeys } from '../api/queryKeys';
import { readRefuelingRecord } from '../api/records/vehicleLogRecords';
import type { RefuelingRecord, Vehicle } from '../api/types';
import { useVehicles } from '../vehicles/vehicleQueries';
import { loadOfAll, type LoadState } from '../ui/loadView';
import { newestFirst } from './newestFirst';

export type RefuelingLog = { vehicles: Vehicle[]; records: RefuelingRecord[] };

export function refuelingsQuery() {
  return queryOptions({
    queryKey: queryKeys.refuelings.list(),
    queryFn: () => loadList(instructorMobileApi.getRefuelings(), readRefuelingRecord).then(newestFirst),
    // Loaded when shown and after the screen's own writes.
    ...AUTO_REFRESH_OFF,
  });
}

/** The vehicles of the form and the log, as one load. */
export function useRefuelingLog(): LoadState<RefuelingLog> {
  const vehicles = useVehicles();
  const records = useQuery(refuelingsQuery());
  // Both queries feed one state, so the form and the log share its loading and error handling. A
  // list still undefined becomes an empty array, which spares readers a check per field.
  return loadOfAll([vehicles, records], () => ({ vehicles: vehicles.data ?? [], records: records.data ?? [] }));
}

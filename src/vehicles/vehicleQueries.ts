import { queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { loadList } from '../api/listFromAnswer';
import { AUTO_REFRESH_OFF } from '../api/queryClient';
import { queryKeys } from '../api/queryKeys';
import { loadRecord } from '../api/recordFromAnswer';
import { readVehicle, readVehicleLastKm } from '../api/records/planningRecords';

/** The school's vehicles, for the pickers of the logs kept per vehicle. */
export function vehiclesQuery() {
  return queryOptions({
    queryKey: queryKeys.vehicles.list(),
    queryFn: () => loadList(instructorMobileApi.getVehicles(), readVehicle),
    ...AUTO_REFRESH_OFF,
  });
}

export function useVehicles() {
  return useQuery(vehiclesQuery());
}

/**
 * The last odometer reading the backend knows for the vehicle (`vehicleId` null asks nothing). Read
 * when the drive shows, not by the clock: a later answer would overwrite what the instructor typed.
 */
export function vehicleLastKmQuery(vehicleId: number | null) {
  return queryOptions({
    // Without a vehicle the query stays idle; the 0 only fills its key.
    queryKey: queryKeys.vehicles.lastKm(vehicleId ?? 0),
    queryFn:
      vehicleId === null ? skipToken : () => loadRecord(instructorMobileApi.getVehicleLastKm(vehicleId), readVehicleLastKm),
    refetchInterval: false,
    refetchOnWindowFocus: false,
  });
}

export function useVehicleLastKm(vehicleId: number | null) {
  return useQuery(vehicleLastKmQuery(vehicleId));
}

/**
 * Outdated by a write that stored an odometer reading: the vehicles' last readings (which prefill
 * every start reading) and the drives that compare against them.
 */
export const VEHICLE_READING_QUERIES = [queryKeys.vehicles.all(), queryKeys.drives.all()] as const;

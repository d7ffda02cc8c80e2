import { skipToken, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import { recordFromAnswer } from '../../api/recordFromAnswer';
import { readVehicleLastKm } from '../../api/records/planningRecords';

/**
 * The last odometer reading the backend knows for the vehicle (`vehicleId` null asks nothing). Read
 * when the drive shows, not by the clock: a later answer would overwrite what the instructor typed.
 */
export function useVehicleLastKm(vehicleId: number | null) {
  return useQuery({
    // Without a vehicle the query stays idle; the 0 only fills its key.
    queryKey: queryKeys.vehicles.lastKm(vehicleId ?? 0),
    queryFn:
      vehicleId === null ? skipToken : async () => recordFromAnswer(await instructorMobileApi.getVehicleLastKm(vehicleId), readVehicleLastKm),
    refetchInterval: false,
    refetchOnWindowFocus: false,
  });
}

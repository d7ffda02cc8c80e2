import { useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { listFromAnswer } from '../../api/listFromAnswer';
import { AUTO_REFRESH_OFF } from '../../api/queryClient';
import { queryKeys } from '../../api/queryKeys';
import { readVehicle } from '../../api/records/planningRecords';

/** The school's vehicles, for the pickers of the logs kept per vehicle. */
export function useVehicles() {
  return useQuery({
    queryKey: queryKeys.vehicles.list(),
    queryFn: async () => listFromAnswer(await instructorMobileApi.getVehicles(), readVehicle),
    ...AUTO_REFRESH_OFF,
  });
}

/**
 * Outdated by a write that stored an odometer reading: the vehicles' last readings (which prefill
 * every start reading) and the drives that compare against them.
 */
export const VEHICLE_READING_QUERIES = [queryKeys.vehicles.all(), queryKeys.drives.all()] as const;

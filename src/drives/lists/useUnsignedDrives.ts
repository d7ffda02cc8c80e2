import { useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import { fetchDriveList } from './fetchDriveList';

/** The instructor's own completed drives still waiting for a signature; the backend knows whose. */
export function useUnsignedDrives() {
  return useQuery({
    queryKey: queryKeys.drives.unsigned(),
    queryFn: () => fetchDriveList('Unsigned drives', () => instructorMobileApi.getUnsignedDrives()),
  });
}

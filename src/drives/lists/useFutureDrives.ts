/*
 * Loads future drives with `mineOnly` in both the key and the request, so the two switch values
 * are cached apart.
 */
import { useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import { fetchDriveList } from './fetchDriveList';

export function useFutureDrives(mineOnly: boolean) {
  return useQuery({
    queryKey: queryKeys.drives.future(mineOnly),
    queryFn: () => fetchDriveList('Future drives', () => instructorMobileApi.getFutureDrives(mineOnly)),
  });
}

import { queryOptions, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { loadList } from '../../api/listFromAnswer';
import { AUTO_REFRESH_OFF } from '../../api/queryClient';
import { queryKeys } from '../../api/queryKeys';
import { readSchooling } from '../../api/records/schoolingRecords';
import { loadRecord } from '../../api/recordFromAnswer';

export function schoolingsQuery() {
  return queryOptions({
    queryKey: queryKeys.schoolings.list(),
    queryFn: () => loadList(instructorMobileApi.getSchoolings(), readSchooling),
    // Forgotten once no screen shows it: opening the list again is a full load, not an old list.
    gcTime: 0,
  });
}

export function useSchoolings() {
  return useQuery(schoolingsQuery());
}

/** One schooling with its participants; `paused` holds the automatic reloads (the signature pad is open). */
export function schoolingDetailQuery(id: number, { paused }: { paused: boolean }) {
  return queryOptions({
    queryKey: queryKeys.schoolings.detail(id),
    // An id that is no number never reaches the backend; the frame's own text explains it.
    queryFn: () => (Number.isFinite(id) ? loadRecord(instructorMobileApi.getSchooling(id), readSchooling) : Promise.reject(new Error(''))),
    ...(paused ? AUTO_REFRESH_OFF : {}),
  });
}

export function useSchoolingDetail(id: number, options: { paused: boolean }) {
  return useQuery(schoolingDetailQuery(id, options));
}

import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { DriveListItem } from '../../api/types';
import { appendNewDrives } from './appendNewDrives';
import { fetchDriveList } from '../fetchDriveList';

/**
 * What the drive-list queries share: a list is forgotten as soon as no screen shows it, so a screen
 * opened again starts from nothing and its first show is a full load, not an old list.
 */
export const LIST_QUERY_OPTIONS = { gcTime: 0 } as const;

export function futureDrivesQuery(mineOnly: boolean) {
  return queryOptions({
    queryKey: queryKeys.drives.future(mineOnly),
    queryFn: () => fetchDriveList('Future drives', () => instructorMobileApi.getFutureDrives(mineOnly)),
    ...LIST_QUERY_OPTIONS,
  });
}

export function useFutureDrives(mineOnly: boolean) {
  return useQuery(futureDrivesQuery(mineOnly));
}

/** The instructor's own completed drives still waiting for a signature; the backend knows whose. */
export function unsignedDrivesQuery() {
  return queryOptions({
    queryKey: queryKeys.drives.unsigned(),
    queryFn: () => fetchDriveList('Unsigned drives', () => instructorMobileApi.getUnsignedDrives()),
    ...LIST_QUERY_OPTIONS,
  });
}

export function useUnsignedDrives() {
  return useQuery(unsignedDrivesQuery());
}

const PREVIOUS_DRIVES_PAGE_SIZE = 20;

type Pages = InfiniteData<DriveListItem[], number>;

/** The pages held as one list; module-level, so the query joins them again only when they change. */
function joinPages(data: Pages): DriveListItem[] {
  return data.pages.reduce<DriveListItem[]>(appendNewDrives, []);
}

function firstPageOnly(data: Pages | undefined): Pages | undefined {
  return data && { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

/**
 * Past drives page by page ("Načíst další"); a further page exists while the last one came full.
 * The periodic and foreground reloads of the query layer reload every page held, in order.
 */
export function previousDrivesQuery(mineOnly: boolean) {
  return infiniteQueryOptions({
    queryKey: queryKeys.drives.previous(mineOnly),
    queryFn: ({ pageParam }) =>
      fetchDriveList(`Page ${pageParam} of previous drives`, () =>
        instructorMobileApi.getPreviousDrives(pageParam, PREVIOUS_DRIVES_PAGE_SIZE, mineOnly),
      ),
    initialPageParam: 1,
    getNextPageParam: (lastPage, _pages, lastPageParam) =>
      lastPage.length === PREVIOUS_DRIVES_PAGE_SIZE ? lastPageParam + 1 : undefined,
    select: joinPages,
    ...LIST_QUERY_OPTIONS,
  });
}

export function usePreviousDrives(mineOnly: boolean) {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery(previousDrivesQuery(mineOnly));
  const { refetch, fetchNextPage } = query;

  /**
   * Back from a drive: the list shrinks to page 1 and only that page is reloaded. The reload cancels a
   * further page still on its way, which belonged to the longer list.
   */
  const reloadFirstPage = useCallback(() => {
    queryClient.setQueryData<Pages>(queryKeys.drives.previous(mineOnly), firstPageOnly);
    return refetch();
  }, [queryClient, mineOnly, refetch]);

  // A tap joins a load under way instead of cancelling it: a second tap asks for no page twice, and a
  // tap during a reload asks for nothing, so no page can be appended to a list that is being replaced.
  const loadMore = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);

  return { query, reloadFirstPage, loadMore };
}

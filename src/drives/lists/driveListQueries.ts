import {
  focusManager,
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { AUTO_REFRESH_INTERVAL_MS, AUTO_REFRESH_OFF } from '../../api/queryClient';
import { queryKeys } from '../../api/queryKeys';
import type { DriveListItem } from '../../api/types';
import { appendNewDrives } from './appendNewDrives';
import { fetchDriveList } from '../fetchDriveList';

export function futureDrivesQuery(mineOnly: boolean) {
  return queryOptions({
    queryKey: queryKeys.drives.future(mineOnly),
    queryFn: () => fetchDriveList('Future drives', () => instructorMobileApi.getFutureDrives(mineOnly)),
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
 * The query layer's own reloads are off: they would ask again for every page held.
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
    ...AUTO_REFRESH_OFF,
  });
}

/** This list's clock and returns to the app reload page 1 only, like the return to the screen. */
function useFirstPageRefresh(reloadFirstPage: () => unknown) {
  const latest = useRef(reloadFirstPage);
  useEffect(() => {
    latest.current = reloadFirstPage;
  }, [reloadFirstPage]);
  useEffect(() => {
    const timer = setInterval(() => {
      if (focusManager.isFocused()) void latest.current();
    }, AUTO_REFRESH_INTERVAL_MS);
    const stopListening = focusManager.subscribe((focused) => {
      if (focused) void latest.current();
    });
    return () => {
      clearInterval(timer);
      stopListening();
    };
  }, []);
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
  useFirstPageRefresh(reloadFirstPage);

  // What the screen leaves behind is page 1, so opening it again asks for that page alone.
  useEffect(
    () => () => {
      queryClient.setQueryData<Pages>(queryKeys.drives.previous(mineOnly), firstPageOnly);
    },
    [queryClient, mineOnly],
  );

  return { query, reloadFirstPage, loadMore };
}

import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { DriveListItem } from '../../api/types';
import { appendNewDrives } from './appendNewDrives';
import { fetchDriveList } from '../fetchDriveList';
import { LIST_QUERY_OPTIONS } from './listQueryOptions';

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
export function usePreviousDrives(mineOnly: boolean) {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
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

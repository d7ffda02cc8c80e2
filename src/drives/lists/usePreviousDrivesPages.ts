import { useCallback, useRef, useState } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { DriveListItem } from '../../api/types';
import { createLogger } from '../../lib/logger';
import { appendNewDrives } from './appendNewDrives';
import { driveListFrom } from './driveListFrom';
import { useMineOnlyLoads } from './useMineOnlyLoads';
import { useMountedRef } from '../../lib/useMountedRef';

const log = createLogger('DriveLists');

export const PREVIOUS_DRIVES_PAGE_SIZE = 20;

async function fetchPage(page: number, onlyMine: boolean): Promise<DriveListItem[] | null> {
  try {
    return driveListFrom(await instructorMobileApi.getPreviousDrives(page, PREVIOUS_DRIVES_PAGE_SIZE, onlyMine));
  } catch (error) {
    log.warn(`Page ${page} of previous drives not loaded:`, error);
    return null;
  }
}

/**
 * Past drives page by page. Every first-page load starts a new generation of the list, and every
 * first page shown replaces it: a further page asked for before either is dropped when it arrives,
 * so a reload that overlaps an append can never leave a page mixed in twice or a gap before it. The next page
 * asked for is always the one after the pages held, so a failed page is asked for again.
 */
export function usePreviousDrivesPages() {
  const [drives, setDrives] = useState<DriveListItem[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);

  const pagesHeldRef = useRef(0);
  // Bumped each time a first page replaces the list, also by a load that started before a further page was asked for.
  const listReplacedRef = useRef(0);
  const hasMoreRef = useRef(true);
  // A state update lands only on the next render: a quick second tap must already be refused.
  const loadingMoreRef = useRef(false);
  const mountedRef = useMountedRef();

  const showHasMore = (value: boolean) => {
    hasMoreRef.current = value;
    setHasMore(value);
  };

  // Every first-page load starts a new generation of the list.
  const { loading, mineOnly, changeMineOnly, loadsStarted } = useMineOnlyLoads((onlyMine) => fetchPage(1, onlyMine), {
    log,
    onLoaded: (page) => {
      pagesHeldRef.current = 1;
      listReplacedRef.current += 1;
      setDrives(appendNewDrives([], page));
      showHasMore(page.length === PREVIOUS_DRIVES_PAGE_SIZE);
    },
  });

  const loadMore = useCallback(async () => {
    if (loadingMoreRef.current || !hasMoreRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);

    const generation = loadsStarted();
    const listAskedFor = listReplacedRef.current;
    const pageNumber = pagesHeldRef.current + 1;
    const page = await fetchPage(pageNumber, mineOnly);

    loadingMoreRef.current = false;
    if (!mountedRef.current) return;
    // A first-page load started or finished meanwhile replaces the list: this page belongs to the old one.
    if (page && generation === loadsStarted() && listAskedFor === listReplacedRef.current) {
      pagesHeldRef.current = pageNumber;
      setDrives((list) => appendNewDrives(list, page));
      showHasMore(page.length === PREVIOUS_DRIVES_PAGE_SIZE);
    }
    setLoadingMore(false);
  }, [loadsStarted, mineOnly, mountedRef]);

  return { drives, loading, hasMore, loadingMore, loadMore, mineOnly, changeMineOnly };
}

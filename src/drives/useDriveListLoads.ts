import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiEnvelope, DriveListItem } from '../api/types';
import { createLogger } from '../ui/logger';
import { useAutoRefresh } from '../ui/useAutoRefresh';
import { driveListFrom } from './driveListFrom';

const log = createLogger('DriveLists');

export type FetchDrives = (onlyMine: boolean) => Promise<ApiEnvelope<DriveListItem[]>>;

/**
 * A whole drive list loaded in one request: a full load on first show and on every switch change,
 * silent reloads on focus, on the periodic refresh and on pull-to-refresh. A failed load keeps
 * what is shown and says nothing.
 */
export function useDriveListLoads(fetchDrives: FetchDrives) {
  const [drives, setDrives] = useState<DriveListItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [mineOnly, setMineOnly] = useState(true);

  // Loads overlap (first show, focus, timer, switch); these let each one know when it ends
  // whether a newer load or a newer switch value has superseded it.
  const mineOnlyRef = useRef(true);
  const startedRef = useRef(0);
  const appliedRef = useRef(0);
  const lastFullLoadRef = useRef(0);
  const mountedRef = useRef(true);
  const fetchRef = useRef(fetchDrives);
  useEffect(() => {
    fetchRef.current = fetchDrives;
  }, [fetchDrives]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const load = useCallback(async (silent: boolean) => {
    const seq = ++startedRef.current;
    const onlyMine = mineOnlyRef.current;
    if (!silent) lastFullLoadRef.current = seq;

    let loaded: DriveListItem[] | null = null;
    try {
      loaded = driveListFrom(await fetchRef.current(onlyMine));
    } catch (error) {
      log.warn('Drives not loaded:', error);
    }
    if (!mountedRef.current) return;

    // An older answer, or one asked with a switch value no longer shown, must not replace a newer list.
    if (loaded && seq > appliedRef.current && onlyMine === mineOnlyRef.current) {
      appliedRef.current = seq;
      setDrives(loaded);
    }
    // Only the newest full load may lift "Načítání…": an older one ending first would uncover a stale list.
    if (!silent && seq === lastFullLoadRef.current) setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void load(false);
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      void load(true);
    }, [load]),
  );

  useAutoRefresh(() => load(true));

  const changeMineOnly = useCallback(
    (value: boolean) => {
      if (value === mineOnlyRef.current) return;
      // The ref first: the load started here must already ask with the new value.
      mineOnlyRef.current = value;
      setMineOnly(value);
      setLoading(true);
      void load(false);
    },
    [load],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(true);
  }, [load]);

  return { drives, loading, refreshing, mineOnly, changeMineOnly, refresh };
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Logger } from '../../lib/logger';
import { useAutoRefresh } from '../../ui/useAutoRefresh';
import { useMountedRef } from '../../lib/useMountedRef';

/** What one load yields: the loaded value, or null when it failed. */
export type FetchForSwitch<T> = (onlyMine: boolean) => Promise<T | null>;

type Handlers<T> = {
  /** The screen's own logger, so a failed load is reported under its area. */
  log: Logger;
  /** A load's value, applied only when no newer load and no newer switch value superseded it. */
  onLoaded: (value: T) => void;
  /** A load failed and was still the current one; a silent load's failure usually says nothing. */
  onFailed?: (silent: boolean) => void;
};

/**
 * The loads of a list screen with the "Jen moje jízdy" switch: a full load on first show and on every
 * switch change, silent reloads on focus (the first show included), on the periodic refresh and on
 * pull-to-refresh. Loads overlap and are not cancelled; each one learns when it ends whether it is
 * still the newest, so a late answer never replaces a newer list.
 */
export function useMineOnlyLoads<T>(fetch: FetchForSwitch<T>, { log, onLoaded, onFailed }: Handlers<T>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [mineOnly, setMineOnly] = useState(true);

  const mineOnlyRef = useRef(true);
  const startedRef = useRef(0);
  const appliedRef = useRef(0);
  const lastFullLoadRef = useRef(0);
  const mountedRef = useMountedRef();
  // The screen's latest callbacks; declared before the load effects so they see this render's.
  const latest = useRef({ fetch, log, onLoaded, onFailed });
  useEffect(() => {
    latest.current = { fetch, log, onLoaded, onFailed };
  });

  const load = useCallback(async (silent: boolean) => {
    const seq = ++startedRef.current;
    const onlyMine = mineOnlyRef.current;
    // Callers of a full load raise `loading` themselves (it starts raised for the first show).
    if (!silent) lastFullLoadRef.current = seq;

    let value: T | null = null;
    try {
      value = await latest.current.fetch(onlyMine);
    } catch (error) {
      latest.current.log.warn('Drives not loaded:', error);
    }
    if (!mountedRef.current) return;

    if (seq > appliedRef.current && onlyMine === mineOnlyRef.current) {
      if (value !== null) {
        appliedRef.current = seq;
        latest.current.onLoaded(value);
      } else {
        latest.current.onFailed?.(silent);
      }
    }
    // Only the newest full load may lift "Načítání…": an older one ending first would uncover a stale list.
    if (!silent && seq === lastFullLoadRef.current) setLoading(false);
    setRefreshing(false);
  }, [mountedRef]);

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

  /** How many loads have started so far: work begun before a later load started is out of date. */
  const loadsStarted = useCallback(() => startedRef.current, []);

  return { loading, refreshing, mineOnly, changeMineOnly, refresh, loadsStarted };
}

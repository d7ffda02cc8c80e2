import { useCallback, useEffect, useRef, useState } from 'react';

import type { DriveStatus } from '../../api/types';
import { DEFAULT_FILTERS, toggledStatus, type CalendarFilters, type CalendarView } from './calendarFilters';
import { persistFilters, restoreFilters, type CalendarSettings } from './calendarStorage';

const DEFAULT_SETTINGS: CalendarSettings = { ...DEFAULT_FILTERS, view: 'day' };

/**
 * The calendar's view and filters: the defaults at once, then what the phone kept. Every change is
 * applied at once and written to the store.
 */
export function useCalendarSettings() {
  const [settings, setSettings] = useState(DEFAULT_SETTINGS);
  // Two taps before a redraw must both count: each change builds on the latest settings, not a render's.
  const latest = useRef(DEFAULT_SETTINGS);

  const apply = useCallback((patch: Partial<CalendarSettings>) => {
    latest.current = { ...latest.current, ...patch };
    setSettings(latest.current);
  }, []);

  useEffect(() => {
    let shown = true;
    void restoreFilters().then((restored) => {
      if (shown) apply(restored);
    });
    return () => {
      shown = false;
    };
  }, [apply]);

  const change = useCallback(
    (patch: Partial<CalendarSettings>) => {
      apply(patch);
      void persistFilters(patch);
    },
    [apply],
  );

  const toggleStatus = useCallback(
    (code: DriveStatus) => change({ statuses: toggledStatus(latest.current.statuses, code) }),
    [change],
  );

  /** All filters back to their defaults; the view stays. */
  const resetFilters = useCallback(() => change(DEFAULT_FILTERS), [change]);

  const filters: CalendarFilters = settings;
  return {
    filters,
    view: settings.view,
    setView: useCallback((view: CalendarView) => change({ view }), [change]),
    changeFilters: change,
    toggleStatus,
    resetFilters,
  };
}

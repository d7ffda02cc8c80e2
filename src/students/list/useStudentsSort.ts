import { useCallback, useEffect, useRef, useState } from 'react';

import { kvStorage } from '../../session/kvStorage';
import type { StudentsSortMode } from './studentsOrder';

const STUDENTS_SORT_KEY = 'm_students_sort';

/**
 * The list's sort order, kept on the phone. Until the stored order is read the list sorts by name;
 * a choice made before the read completes is not overwritten by it.
 */
export function useStudentsSort() {
  // Any stored text: one that names no mode sorts by name and marks no button.
  const [mode, setMode] = useState<string>('name');
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void kvStorage.get(STUDENTS_SORT_KEY).then((stored) => {
      if (live && stored && !chosen.current) setMode(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback((next: StudentsSortMode) => {
    chosen.current = true;
    setMode(next);
    void kvStorage.set(STUDENTS_SORT_KEY, next);
  }, []);

  return { mode, choose };
}

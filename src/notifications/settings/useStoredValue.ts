import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

/**
 * A setting shown at once with its default and replaced by its stored form when that has been read,
 * unless the user changed it first: a late read must not undo a tap.
 */
export function useStoredValue<T>(initial: T, read: () => Promise<T>): [T, (next: SetStateAction<T>) => void] {
  const [value, setValue] = useState(initial);
  const changedByUser = useRef(false);
  const readOnce = useRef(read);

  useEffect(() => {
    let shown = true;
    readOnce.current().then(
      (stored) => {
        if (shown && !changedByUser.current) setValue(stored);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const change = useCallback((next: SetStateAction<T>) => {
    changedByUser.current = true;
    setValue(next);
  }, []);

  return [value, change];
}

import { useEffect, useRef } from 'react';

/** True while the component is shown: an answer arriving after it has gone must change nothing. */
export function useMountedRef() {
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return mountedRef;
}

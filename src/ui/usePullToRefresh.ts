import { useCallback, useState } from 'react';

import { useMountedRef } from '../lib/useMountedRef';

/** The spinner of pull-to-refresh: shown from the pull until the reload it started has settled. */
export function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mountedRef = useMountedRef();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch()
      .catch(() => undefined)
      .finally(() => {
        if (mountedRef.current) setRefreshing(false);
      });
  }, [refetch, mountedRef]);
  return { refreshing, onRefresh };
}

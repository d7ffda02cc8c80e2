import { useEffect } from 'react';

import { startRouteOutbox } from './routeOutbox';

/** Keeps sending the routes waiting on the phone while the session that mounts it lasts. */
export function useRouteOutbox(): void {
  useEffect(() => startRouteOutbox(), []);
}

import { useEffect, useState } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { isGpsEnabled } from '../../tracking/gpsEnabled';
import { createLogger } from '../../lib/logger';

const log = createLogger('DriveDetail');

/** Decided once per visit: the school allows route recording and the instructor's GPS switch is on. */
export function useRouteRecording(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const [settings, gpsSwitch] = await Promise.all([instructorMobileApi.getSettings(), isGpsEnabled()]);
        if (current) setOn(settings?.data?.trackDriveRoutes === true && gpsSwitch === true);
      } catch (error) {
        log.warn('Route recording settings unavailable:', error instanceof Error ? error.message : error);
      }
    })();
    return () => {
      current = false;
    };
  }, []);
  return on;
}

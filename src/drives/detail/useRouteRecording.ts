import { useEffect, useState } from 'react';

import { useInstructorSettings } from '../../api/settingsQueries';
import { isGpsEnabled } from '../../tracking/gpsEnabled';
import { createLogger } from '../../lib/logger';

const log = createLogger('DriveDetail');

/** The instructor's GPS switch as it was when the screen opened; off until read, and when it cannot be. */
function useGpsSwitch(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let current = true;
    isGpsEnabled().then(
      (enabled) => {
        if (current) setOn(enabled === true);
      },
      (error: unknown) => log.warn('GPS switch unavailable:', error instanceof Error ? error.message : error),
    );
    return () => {
      current = false;
    };
  }, []);
  return on;
}

/** The school allows route recording and the instructor's GPS switch is on; off while either is unknown. */
export function useRouteRecording(): boolean {
  const settings = useInstructorSettings();
  const gpsSwitch = useGpsSwitch();
  return settings.data?.trackDriveRoutes === true && gpsSwitch;
}

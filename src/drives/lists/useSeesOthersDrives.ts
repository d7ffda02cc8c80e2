import { useEffect, useState } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { createLogger, type Logger } from '../../lib/logger';

const listsLog = createLogger('DriveLists');

/**
 * The school's setting that lets instructors list other instructors' drives; false until known and on
 * failure, which goes to the screen's own logger. Asked once per screen.
 */
export function useSeesOthersDrives(log: Logger = listsLog): boolean {
  const [seesOthers, setSeesOthers] = useState(false);
  useEffect(() => {
    let alive = true;
    instructorMobileApi.getSettings().then(
      (answer) => {
        if (alive) setSeesOthers(answer?.data?.instructorSeesOthersDrives === true);
      },
      (error: unknown) => log.warn('Settings not loaded:', error),
    );
    return () => {
      alive = false;
    };
  }, [log]);
  return seesOthers;
}

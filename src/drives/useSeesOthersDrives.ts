import { useEffect, useState } from 'react';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { createLogger } from '../ui/logger';

const log = createLogger('DriveLists');

/** The school's setting that lets instructors list other instructors' drives; false until known and on failure. */
export function useSeesOthersDrives(): boolean {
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
  }, []);
  return seesOthers;
}

import { useCallback, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive } from '../../api/types';
import { requireSuccess } from '../../lib/requireSuccess';

export const DRIVE_LOAD_FAILED = 'Nepodařilo se načíst jízdu';

function isDriveRecord(value: unknown): value is Drive {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The drive of the detail screen; `load` resolves with the fresh record, or null when it failed. */
export function useDriveLoader(id: number) {
  const [drive, setDrive] = useState<Drive | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const load = useCallback(async (): Promise<Drive | null> => {
    setLoading(true);
    try {
      const { data } = requireSuccess(await instructorMobileApi.getDrive(id));
      // An answer without a record keeps what was shown rather than blanking the screen.
      if (!isDriveRecord(data)) throw new Error(DRIVE_LOAD_FAILED);
      setDrive(data);
      return data;
    } catch (loadError) {
      setError(getErrorMessage(loadError, DRIVE_LOAD_FAILED));
      return null;
    } finally {
      setLoading(false);
    }
  }, [id]);

  return { drive, loading, error, setError, load };
}

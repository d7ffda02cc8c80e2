import { useState } from 'react';

import type { ApiEnvelope, DriveListItem } from '../../api/types';
import { createLogger } from '../../lib/logger';
import { driveListFrom } from './driveListFrom';
import { useMineOnlyLoads } from './useMineOnlyLoads';

const log = createLogger('DriveLists');

export type FetchDrives = (onlyMine: boolean) => Promise<ApiEnvelope<DriveListItem[]>>;

/** A whole drive list loaded in one request. A failed load keeps what is shown and says nothing. */
export function useDriveListLoads(fetchDrives: FetchDrives) {
  const [drives, setDrives] = useState<DriveListItem[]>([]);
  const loads = useMineOnlyLoads(async (onlyMine) => driveListFrom(await fetchDrives(onlyMine)), { log, onLoaded: setDrives });
  return { drives, ...loads };
}

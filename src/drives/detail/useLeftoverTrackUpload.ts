import { useEffect } from 'react';

import type { Drive } from '../../api/types';
import type { TrackControl } from './endDriveWithTrack';
import { uploadLeftoverTrack } from './uploadLeftoverTrack';

/**
 * A route whose upload failed at the end is still on the phone: hand it over once per loaded drive
 * record (a reload with the same answer keeps the record, so it asks nothing again), and show the
 * drive with its route afterwards.
 */
export function useLeftoverTrackUpload(
  drive: Drive | undefined,
  tracker: Pick<TrackControl, 'getPoints' | 'clear'>,
  reloadDrive: () => Promise<unknown>,
) {
  const { getPoints, clear } = tracker;
  useEffect(() => {
    if (!drive) return;
    void uploadLeftoverTrack(drive, { getPoints, clear }).then((uploaded) => {
      if (uploaded) void reloadDrive();
    });
  }, [drive, getPoints, clear, reloadDrive]);
}

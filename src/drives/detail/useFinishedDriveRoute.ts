import { useEffect } from 'react';

import type { Drive } from '../../api/types';
import { sendRoute } from '../../tracking/outbox/routeOutbox';

const RUNNING_STATUSES: readonly string[] = ['planned', 'in_progress'];

/**
 * A drive that no longer runs (ended or cancelled, maybe on another device) hands its route over:
 * the outbox stops a recording that still runs for it and sends the track. Once per loaded drive
 * record; the drive shows again with its route when one was sent.
 */
export function useFinishedDriveRoute(drive: Drive | undefined, reloadDrive: () => Promise<unknown>) {
  useEffect(() => {
    if (!drive || RUNNING_STATUSES.includes(drive.status)) return;
    let current = true;
    void sendRoute(drive.id, drive).then((outcome) => {
      if (current && outcome.kind === 'sent') void reloadDrive();
    });
    return () => {
      current = false;
    };
  }, [drive, reloadDrive]);
}

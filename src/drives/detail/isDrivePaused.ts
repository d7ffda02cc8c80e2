import type { Drive, DrivePause } from '../../api/types';

/** The open pause of a drive: the last `pauseLog` entry, when it has no `resumedAt`. */
export function openPause(drive: Pick<Drive, 'pauseLog'>): DrivePause | null {
  const last = drive.pauseLog?.[drive.pauseLog.length - 1];
  return last && !last.resumedAt ? last : null;
}

export function isDrivePaused(drive: Pick<Drive, 'status' | 'pauseLog'>): boolean {
  return drive.status === 'in_progress' && openPause(drive) !== null;
}

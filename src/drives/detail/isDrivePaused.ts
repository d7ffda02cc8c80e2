import type { Drive, DrivePause } from '../../api/types';

/** The open pause of a drive: the last `pauseLog` entry, when it has no `resumedAt`. */
export function openPause(drive: Pick<Drive, 'pauseLog'>): DrivePause | null {
  const log: unknown = drive.pauseLog;
  if (!Array.isArray(log) || log.length === 0) return null;
  const last: unknown = log[log.length - 1];
  if (!last || typeof last !== 'object') return null;
  return (last as DrivePause).resumedAt ? null : (last as DrivePause);
}

export function isDrivePaused(drive: Pick<Drive, 'status' | 'pauseLog'>): boolean {
  return drive.status === 'in_progress' && openPause(drive) !== null;
}

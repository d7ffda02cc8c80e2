import type { DriveStatus } from '../api/types';

/** Each drive status in Czech, as the badges and the calendar's filter name it. */
export const DRIVE_STATUS_LABELS: Readonly<Record<DriveStatus, string>> = {
  planned: 'Naplánováno',
  in_progress: 'Probíhá',
  completed: 'Dokončeno',
  cancelled: 'Zrušeno',
  pending_approval: 'Čeká na schválení',
};

/*
 * Turns a training status into a label and badge colour, then draws the shared badge.
 */
import { StatusBadge } from '../../ui/StatusBadge';
import { trainingStatusLook } from './trainingStatus';

export function TrainingStatusBadge({ status }: { status: string | null | undefined }) {
  const { label, badgeStatus } = trainingStatusLook(status);
  return <StatusBadge status={badgeStatus} label={label} />;
}

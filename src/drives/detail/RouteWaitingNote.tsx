import { useWaitingRoute } from '../../tracking/outbox/routeOutboxStatus';
import { Alert } from '../../ui/Alert';

export const ROUTE_WAITING = 'Trasa čeká na odeslání';

/** Says that this drive's route is still only on the phone, and why the backend refused it if it did. */
export function RouteWaitingNote({ driveId }: { driveId: number }) {
  const waiting = useWaitingRoute(driveId);
  if (!waiting) return null;
  const message = waiting.refusal ? `${ROUTE_WAITING}: ${waiting.refusal}` : ROUTE_WAITING;
  return <Alert variant={waiting.refusal ? 'error' : 'warning'} message={message} />;
}

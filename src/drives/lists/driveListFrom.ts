import { listFrom } from '../../api/listFrom';
import type { ApiEnvelope, DriveListItem } from '../../api/types';

/** The drives of a list answer (null when it is no usable list); a card needs a record with an id. */
export function driveListFrom(envelope: ApiEnvelope<DriveListItem[]> | null | undefined): DriveListItem[] | null {
  return listFrom(envelope)?.filter((item) => item.id !== null && item.id !== undefined) ?? null;
}

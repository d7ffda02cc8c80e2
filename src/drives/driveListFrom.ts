import type { ApiEnvelope, DriveListItem } from '../api/types';

/**
 * The drives of a list answer, or null when the answer is no usable list: a 2xx answer that says
 * it failed is a failure, not an empty list, and must leave the shown list alone.
 */
export function driveListFrom(envelope: ApiEnvelope<DriveListItem[]> | null | undefined): DriveListItem[] | null {
  if (!envelope || typeof envelope !== 'object' || envelope.success === false) return null;
  if (envelope.data === null || envelope.data === undefined) return [];
  if (!Array.isArray(envelope.data)) return null;
  // A card needs a record with an id: anything else would break the list or open no drive.
  return envelope.data.filter(
    (item): item is DriveListItem =>
      typeof item === 'object' && item !== null && item.id !== null && item.id !== undefined,
  );
}

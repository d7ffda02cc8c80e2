import type { DriveListItem } from '../../api/types';

/**
 * `list` followed by the drives of `page` it does not hold yet. Pages are cut on the backend at
 * request time, so a drive that moved between two requests can come twice; a second card with
 * the same id would also break the list's keys.
 */
export function appendNewDrives(list: readonly DriveListItem[], page: readonly DriveListItem[]): DriveListItem[] {
  const seen = new Set(list.map((drive) => String(drive.id)));
  const result = [...list];
  for (const drive of page) {
    const key = String(drive.id);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(drive);
  }
  return result;
}

import { numericId } from '../../lib/sameId';

export type NotificationTapTarget =
  | { route: 'DriveDetail'; params: { id: number } }
  | { route: 'MainTabs'; params: { screen: 'Today' } };

/** Where a tap on a push or a reminder leads, from the notification's data; null for nowhere. */
export function notificationTapTarget(data: unknown): NotificationTapTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, driveId } = data as { type?: unknown; driveId?: unknown };
  // The drive no longer exists: the day's list is the useful place.
  if (type === 'drive_cancelled') return { route: 'MainTabs', params: { screen: 'Today' } };
  const id = numericId(driveId);
  return id === null ? null : { route: 'DriveDetail', params: { id } };
}

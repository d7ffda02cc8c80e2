import type { CalendarEvent, DriveListItem } from '../../api/types';

/** A drive or an activity as the week's load received it, marked with what it is. */
export type CalendarDrive = DriveListItem & { kind: 'drive' };
export type CalendarActivity = CalendarEvent & { kind: 'activity' };
export type CalendarItem = CalendarDrive | CalendarActivity;

export function isDrive(item: CalendarItem): item is CalendarDrive {
  return item.kind === 'drive';
}

/** A calendar drive without a status counts as planned: in the filter, the grid's colours and its card. */
export function driveStatusOf(drive: DriveListItem): string {
  return drive.status || 'planned';
}

/** Drives and activities have ids of their own, which may coincide. */
export function itemKey(item: CalendarItem): string {
  return `${item.kind}-${item.id}`;
}

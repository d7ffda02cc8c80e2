import { parseIsoInstant } from '../../lib/parseIsoInstant';
import { isDrive, type CalendarItem } from './calendarItem';

/**
 * Where an item sits on the calendar: start and end as ISO texts whose UTC fields carry the clock
 * time shown. Drives arrive that way (the school's wall clock in the UTC fields). Activities are
 * true instants, written by the activity form from the local times picked, so they are shown at
 * the phone's local time of those instants: an activity entered for 08:00 shows at 08:00.
 */
export type WallClockSpan = { start: string; end: string };

function utcFieldsText(text: string): string | null {
  return parseIsoInstant(text)?.toISOString() ?? null;
}

function localClockText(text: string): string | null {
  const instant = parseIsoInstant(text);
  if (!instant) return null;
  return new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000).toISOString();
}

/** null when a time is unreadable: such an item has no place on the calendar. */
export function wallClockOf(item: CalendarItem): WallClockSpan | null {
  const read = isDrive(item) ? utcFieldsText : localClockText;
  const start = read(item.scheduledStart);
  const end = read(item.scheduledEnd);
  return start && end ? { start, end } : null;
}

/** YYYY-MM-DD of a wall-clock text. */
export function clockDate(wallClock: string): string {
  return wallClock.slice(0, 10);
}

import { parseIsoInstant } from '../../lib/parseIsoInstant';
import { isDrive, type CalendarItem } from './calendarItem';
import { clockDate, wallClockOf, type WallClockSpan } from './itemWallClock';

export type PlacedItem = { item: CalendarItem; clock: WallClockSpan };

/** The items of each date (YYYY-MM-DD), in the order a day shows them. */
export type ItemsByDay = ReadonlyMap<string, readonly PlacedItem[]>;

const DAY_MS = 86_400_000;

function nextDate(date: string): string {
  const day = new Date(`${date}T00:00:00.000Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/** Only an activity of more than 24 hours spreads over its days; anything else stays on its start date. */
function spreadsOverDays(item: CalendarItem): boolean {
  if (isDrive(item)) return false;
  const start = parseIsoInstant(item.scheduledStart);
  const end = parseIsoInstant(item.scheduledEnd);
  return start !== null && end !== null && end.getTime() - start.getTime() > DAY_MS;
}

function datesOf(item: CalendarItem, clock: WallClockSpan): string[] {
  const first = clockDate(clock.start);
  if (!spreadsOverDays(item)) return [first];
  const last = clockDate(clock.end);
  const dates = [first];
  for (let date = nextDate(first); date <= last; date = nextDate(date)) dates.push(date);
  return dates;
}

/**
 * Puts each item under every date it is shown on, sorted by the clock time shown; equal starts keep
 * the loaded order (drives before activities).
 */
export function groupByDay(items: readonly CalendarItem[]): ItemsByDay {
  const byDay = new Map<string, PlacedItem[]>();
  for (const item of items) {
    const clock = wallClockOf(item);
    if (!clock) continue;
    for (const date of datesOf(item, clock)) {
      const day = byDay.get(date) ?? [];
      day.push({ item, clock });
      byDay.set(date, day);
    }
  }
  byDay.forEach((day) => day.sort((a, b) => (a.clock.start < b.clock.start ? -1 : a.clock.start > b.clock.start ? 1 : 0)));
  return byDay;
}

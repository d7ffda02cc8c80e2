import { CZECH_MONTHS_GENITIVE, CZECH_WEEKDAYS } from '../lib/czechDateNames';
import { localDateText } from '../lib/dates';

// The calendar's days are the phone's own calendar days: weeks, the day strip and the request range.

/** Monday first, as the week bar, day strip and grid header show them. */
export const WEEKDAY_ABBREVIATIONS = ['Po', 'Út', 'St', 'Čt', 'Pá', 'So', 'Ne'] as const;

/** 2025-03-07, the phone's local date. */
export function dayIso(date: Date): string {
  return localDateText(date);
}

/** The same clock time `days` calendar days later (earlier when negative), across month, year and clock changes. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Monday 0 … Sunday 6. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** Local midnight of the Monday of the date's week; a Sunday belongs to the week that began six days before. */
export function startOfWeek(date: Date): Date {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return addDays(midnight, -weekdayIndex(midnight));
}

/** "3. 3. – 9. 3. 2025": the Monday and the Sunday of the week, in the Czech numeric form. */
export function weekSpanLabel(weekStart: Date): string {
  const end = addDays(weekStart, 6);
  return `${weekStart.getDate()}. ${weekStart.getMonth() + 1}. – ${end.getDate()}. ${end.getMonth() + 1}. ${end.getFullYear()}`;
}

/** "pondělí 3. března": the Czech long form without the year. */
export function dayHeaderLabel(date: Date): string {
  return `${CZECH_WEEKDAYS[date.getDay()]} ${date.getDate()}. ${CZECH_MONTHS_GENITIVE[date.getMonth()]}`;
}

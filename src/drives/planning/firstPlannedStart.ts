const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Where the new drive's date and time start: on the calendar day it was planned from, at the clock
 * time the form opened; today, a past day or no readable day start at the moment the form opened.
 */
export function firstPlannedStart(day: unknown, openedAt: Date): Date {
  const match = typeof day === 'string' ? DAY.exec(day) : null;
  if (!match) return openedAt;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const start = new Date(openedAt);
  start.setFullYear(year, month, date);
  // "2025-02-30" rolls over into March: no such day was picked.
  if (start.getFullYear() !== year || start.getMonth() !== month || start.getDate() !== date) return openedAt;
  return start > openedAt ? start : openedAt;
}

/*
 * The phone's own calendar date and clock time of a moment, as planning requests and the
 * browser's date and time inputs write them. Unlike the display functions in dates.ts these
 * read the local fields: they describe what the user picked on this phone.
 */

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** 2025-03-07 */
export function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** 08:05 (24-hour clock) */
export function localTimeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** Local midnight of a YYYY-MM-DD text, or null when the text names no real day (2025-02-30 included). */
export function parseLocalDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  // setFullYear keeps years below 100 literal (the constructor would map them to 19xx).
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Today at the clock time of an HH:MM text (seconds ignored), or null when it is no clock time. */
export function parseLocalTimeText(text: string): Date | null {
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
}

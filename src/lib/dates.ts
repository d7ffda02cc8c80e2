import { CZECH_MONTHS_GENITIVE, CZECH_WEEKDAYS } from './czechDateNames';
import { parseIsoInstant } from './parseIsoInstant';

/*
 * Backend date-times carry the school's wall-clock time in their UTC fields, so every display
 * function here reads the UTC fields and the phone's time zone never shifts what is shown.
 * Only todayIso and todayLabel read the phone's own calendar.
 */

const NO_VALUE = '—';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function dayMonthYear(date: Date): string {
  return `${date.getUTCDate()}.${date.getUTCMonth() + 1}.${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

function hoursMinutes(date: Date): string {
  return `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}`;
}

/** 5.3.2025 */
export function fmtDate(value: string | null | undefined): string {
  const date = parseIsoInstant(value);
  return date ? dayMonthYear(date) : NO_VALUE;
}

/** 5.3.2025 08:05 */
export function fmtDateTime(value: string | null | undefined): string {
  const date = parseIsoInstant(value);
  return date ? `${dayMonthYear(date)} ${hoursMinutes(date)}` : NO_VALUE;
}

/** 5.3. */
export function fmtShortDate(value: string | null | undefined): string {
  const date = parseIsoInstant(value);
  return date ? `${date.getUTCDate()}.${date.getUTCMonth() + 1}.` : NO_VALUE;
}

/** 08:05 */
export function fmtUtcTime(value: string | null | undefined): string {
  const date = parseIsoInstant(value);
  return date ? hoursMinutes(date) : NO_VALUE;
}

function timePart(part: string | undefined): number {
  const n = Number(part ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** Minutes since midnight of "HH:MM" (extra ":SS" ignored); unreadable parts count as 0. */
export function parseTime(text: string | null | undefined): number {
  const [hours, minutes] = (text ?? '').split(':');
  return timePart(hours) * 60 + timePart(minutes);
}

/** The phone's local date as YYYY-MM-DD. */
export function todayIso(): string {
  const now = new Date();
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The phone's local date in the Czech long form: "pátek 18. prosince 2026". */
export function todayLabel(): string {
  const now = new Date();
  return `${CZECH_WEEKDAYS[now.getDay()]} ${now.getDate()}. ${CZECH_MONTHS_GENITIVE[now.getMonth()]} ${now.getFullYear()}`;
}

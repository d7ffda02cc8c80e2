import { CZECH_MONTHS_GENITIVE, CZECH_WEEKDAYS } from './czechDateNames';
import { parseIsoInstant } from './parseIsoInstant';

/*
 * Every date and time text of the app. Backend date-times carry the school's wall-clock time in
 * their UTC fields, so the display functions (fmt…) read the UTC fields and the phone's time zone
 * never shifts what is shown. The local texts and todayIso/todayLabel read the phone's own calendar:
 * they describe what the user picked on this phone, as planning requests and the browser's date and
 * time inputs write them.
 */

const NO_VALUE = '—';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function year4(year: number): string {
  return String(year).padStart(4, '0');
}

function dayMonthYear(date: Date): string {
  return `${date.getUTCDate()}.${date.getUTCMonth() + 1}.${year4(date.getUTCFullYear())}`;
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
  return localDateText(new Date());
}

/** The phone's local date in the Czech long form: "pátek 18. prosince 2026". */
export function todayLabel(): string {
  const now = new Date();
  return `${CZECH_WEEKDAYS[now.getDay()]} ${now.getDate()}. ${CZECH_MONTHS_GENITIVE[now.getMonth()]} ${now.getFullYear()}`;
}

/** 2025-03-07 */
export function localDateText(date: Date): string {
  return `${year4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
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

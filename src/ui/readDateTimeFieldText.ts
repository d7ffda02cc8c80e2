import { parseLocalDateText, parseLocalTimeText } from '../lib/dates';

const CZECH_DATE = /^(\d{1,2})\s*\.\s*(\d{1,2})\s*\.\s*(\d{4})$/;
const CLOCK_TIME = /^(\d{1,2})\s*[:.]\s*(\d{2})$/;

/**
 * Local midnight of a typed day: "27. 12. 2026" (spaces optional) or a pasted 2026-12-27; null for
 * anything else, a day that does not exist (30. 2.) or a year not written out in four digits.
 */
export function readDateFieldText(text: string): Date | null {
  const match = CZECH_DATE.exec(text.trim());
  if (!match) return parseLocalDateText(text);
  const [day, month, year] = match.slice(1, 4);
  return parseLocalDateText(`${year}-${month!.padStart(2, '0')}-${day!.padStart(2, '0')}`);
}

/** Today at a typed 24-hour time, "08:30", "8:30" or "8.30"; null for anything else. */
export function readTimeFieldText(text: string): Date | null {
  const match = CLOCK_TIME.exec(text.trim());
  if (!match) return null;
  return parseLocalTimeText(`${match[1]!.padStart(2, '0')}:${match[2]}`);
}

import { parseIsoInstant } from '../../lib/parseIsoInstant';

export const LESSON_HOUR_MS = 45 * 60 * 1000;

/** Planned length in 45-minute lesson hours, rounded half up (90 minutes → 2); null when the times make no length. */
export function lessonHoursBetween(start: string | null | undefined, end: string | null | undefined): number | null {
  const from = parseIsoInstant(start);
  const to = parseIsoInstant(end);
  if (!from || !to) return null;
  const length = to.getTime() - from.getTime();
  if (length < 0) return null;
  return Math.floor(length / LESSON_HOUR_MS + 0.5);
}

/** The hours text of a form as the number sent: a text that is no number goes as null. */
export function hoursFromText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const hours = Number(trimmed);
  return Number.isFinite(hours) ? hours : null;
}

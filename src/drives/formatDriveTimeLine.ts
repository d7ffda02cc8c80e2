import { parseIsoInstant } from '../lib/parseIsoInstant';

// The card formats on its own (D.M.YYYY · HH:MM – HH:MM) so the drive lists, the calendar and
// Today all draw a drive identically whatever the shared date helpers do elsewhere.

const NO_VALUE = '—';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function clock(date: Date | null): string {
  return date ? `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}` : NO_VALUE;
}

function day(date: Date | null): string {
  return date ? `${date.getUTCDate()}.${date.getUTCMonth() + 1}.${date.getUTCFullYear()}` : NO_VALUE;
}

/**
 * "08:00 – 09:30", or with the date "5.3.2025 · 08:00 – 09:30". Backend times carry the school's
 * wall clock in their UTC fields; a missing or unreadable time shows as "—" instead of failing.
 */
export function formatDriveTimeLine(
  scheduledStart: string | null | undefined,
  scheduledEnd: string | null | undefined,
  hideDate: boolean,
): string {
  const start = parseIsoInstant(scheduledStart);
  const range = `${clock(start)} – ${clock(parseIsoInstant(scheduledEnd))}`;
  return hideDate ? range : `${day(start)} · ${range}`;
}

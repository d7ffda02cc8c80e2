import { fmtDate, fmtUtcTime } from '../lib/dates';

/**
 * "08:00 – 09:30", or with the date "5.3.2025 · 08:00 – 09:30". Backend times carry the school's
 * wall clock in their UTC fields; a missing or unreadable time shows as "—" instead of failing.
 */
export function formatDriveTimeLine(
  scheduledStart: string | null | undefined,
  scheduledEnd: string | null | undefined,
  hideDate: boolean,
): string {
  const range = `${fmtUtcTime(scheduledStart)} – ${fmtUtcTime(scheduledEnd)}`;
  return hideDate ? range : `${fmtDate(scheduledStart)} · ${range}`;
}

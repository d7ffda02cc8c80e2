// Far dates are typing slips (2206 for 2026) that would sit in the timetable for good, and years
// beyond 9999 no longer sort as ISO texts.

/** The first school date anything is planned on. */
export const EARLIEST_PLANNED_DATE = '2000-01-01';

const YEARS_AHEAD = 2;

/** The last school date anything is planned on: the same day two years on. */
export function latestPlannedDate(today: string): string {
  // ISO dates compare as texts, so a 29 February needs no care.
  return `${Number(today.slice(0, 4)) + YEARS_AHEAD}${today.slice(4)}`;
}

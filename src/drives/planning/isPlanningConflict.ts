// The backend does not always mark a clash with its code; its Czech wording gives it away.
const CONFLICT_WORDS = ['koliz', 'obsazen', 'termín'];

/** Whether a failed planning request was refused for a clash with other bookings, which the instructor may override. */
export function isPlanningConflict(code: string | null | undefined, message: string | null | undefined): boolean {
  if (code === 'CONFLICT') return true;
  const text = (message ?? '').toLowerCase();
  return CONFLICT_WORDS.some((word) => text.includes(word));
}

import { localDateText, localTimeText } from './dates';
import { parseIsoInstant } from './parseIsoInstant';

/*
 * Planned times come from the backend as ISO texts whose UTC fields carry the school's wall clock,
 * while the planning form works on the phone's local clock and sends local date and time texts.
 * Moving the fields across unchanged (rather than converting the instant) keeps a drive at the
 * same wall-clock time in whatever zone the phone is set to.
 */

/** The phone-local moment showing the same date and clock time as a planned time's UTC fields. */
export function wallClockFromPlanned(planned: string | null | undefined): Date | null {
  const instant = parseIsoInstant(planned);
  if (!instant) return null;
  const local = new Date(
    2000,
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
  // setFullYear keeps years below 100 literal (the constructor would map them to 19xx).
  local.setFullYear(instant.getUTCFullYear());
  return local;
}

/** `driveDate` and `startTime` of a planning request for a moment picked on the phone. */
export function planningDateTime(picked: Date): { driveDate: string; startTime: string } {
  return { driveDate: localDateText(picked), startTime: localTimeText(picked) };
}

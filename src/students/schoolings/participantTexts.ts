import type { SchoolingParticipant } from '../../api/types';
import { parseIsoInstant } from '../../lib/parseIsoInstant';
import { dateTimeFieldText } from '../../ui/dateTimeFieldText';

/** "Ing. Jana Nová": the academic title, when there is one, before the name. */
export function participantName({ student }: SchoolingParticipant): string {
  const name = `${student.firstName} ${student.lastName}`;
  return student.title ? `${student.title} ${name}` : name;
}

/**
 * A signed chip: "Teorie · 5. 3. 2025", or the label and a space alone without a time stamp. A signature
 * is stamped with the moment it was taken, so the date is the phone's calendar day of it.
 */
export function signedChipText(label: string, signedAt: string | null | undefined): string {
  const moment = parseIsoInstant(signedAt);
  return moment ? `${label} · ${dateTimeFieldText(moment, 'date')}` : `${label} `;
}

/** How a course's status reads, and the badge colours it borrows from the drive statuses. */
export type TrainingStatusLook = { label: string; badgeStatus: string };

// A Map, not an object literal: a status such as "constructor" must not find an inherited entry.
const LOOKS = new Map<string, TrainingStatusLook>([
  ['not_started', { label: 'Nezahájeno', badgeStatus: 'planned' }],
  ['active', { label: 'Aktivní', badgeStatus: 'in_progress' }],
  ['completed', { label: 'Dokončeno', badgeStatus: 'completed' }],
  ['suspended', { label: 'Pozastaveno', badgeStatus: 'unsigned' }],
  ['cancelled', { label: 'Zrušeno', badgeStatus: 'cancelled' }],
  ['transferred', { label: 'Převedeno', badgeStatus: 'cancelled' }],
]);

/** A status the app does not know yet is shown as the backend wrote it. */
export function trainingStatusLook(status: string | null | undefined): TrainingStatusLook {
  const code = status ?? '';
  return LOOKS.get(code) ?? { label: code, badgeStatus: 'planned' };
}

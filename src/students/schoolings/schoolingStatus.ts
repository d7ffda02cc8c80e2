import { colors } from '../../ui/theme';

// Maps, not object literals: a status such as "constructor" must not find an inherited entry.
// `color` tints the mark; its label takes a darker shade of the same hue, readable on the tint.
const LIST_LOOKS = new Map<string, ListStatusLook>([
  ['planned', { label: 'Plánováno', color: colors.warning, text: colors.statusInProgressText }],
  ['completed', { label: 'Dokončeno', color: colors.schoolingCompleted, text: colors.schoolingCompletedText }],
  ['cancelled', { label: 'Zrušeno', color: colors.danger, text: colors.statusCancelledText }],
]);

export type ListStatusLook = { label: string; color: string; text: string };

/** The list's status mark: an unknown status shows as it came, in grey. */
export function listStatusLook(status: string | null | undefined): ListStatusLook {
  return LIST_LOOKS.get(status ?? '') ?? { label: status ?? '', color: colors.textMuted, text: colors.textSecondary };
}

const HEADER_BADGES = new Map<string, { status: 'completed' | 'cancelled'; label: string }>([
  ['completed', { status: 'completed', label: 'Dokončeno' }],
  ['cancelled', { status: 'cancelled', label: 'Zrušeno' }],
]);

/**
 * The detail header's badge, as a StatusBadge status and label: anything but completed or cancelled is
 * still to come there (amber, "Plánováno").
 */
export function headerBadgeOf(status: string): { status: 'completed' | 'cancelled' | 'in_progress'; label: string } {
  return HEADER_BADGES.get(status) ?? { status: 'in_progress', label: 'Plánováno' };
}

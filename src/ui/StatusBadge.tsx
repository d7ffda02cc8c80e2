import { StyleSheet, Text, View } from 'react-native';

import { DRIVE_STATUS_LABELS } from './driveStatusLabels';
import { colors, fontWeight, radius, spacing, typography } from './theme';

export type StatusBadgeProps = {
  /** Usually a drive status; anything else is shown as its own text. */
  status: string | null | undefined;
  label?: string | null;
};

type BadgeLook = { bg: string; text: string; label: string };

// A Map, not an object literal: a status such as "constructor" must not find an inherited entry.
const LOOKS = new Map<string, BadgeLook>([
  ['planned', { bg: colors.statusPlanned, text: colors.statusPlannedText, label: DRIVE_STATUS_LABELS.planned }],
  ['in_progress', { bg: colors.statusInProgress, text: colors.statusInProgressText, label: DRIVE_STATUS_LABELS.in_progress }],
  ['completed', { bg: colors.statusCompleted, text: colors.statusCompletedText, label: DRIVE_STATUS_LABELS.completed }],
  ['cancelled', { bg: colors.statusCancelled, text: colors.statusCancelledText, label: DRIVE_STATUS_LABELS.cancelled }],
  // Known to the backend but with no colour of its own: neutral, yet in words instead of its code.
  ['pending_approval', { bg: colors.border, text: colors.text, label: DRIVE_STATUS_LABELS.pending_approval }],
  ['conditioning', { bg: colors.badgeConditioningBg, text: colors.badgeConditioningText, label: 'Kondiční' }],
  ['unsigned', { bg: colors.alertWarningBg, text: colors.alertWarningText, label: 'Nepodepsáno' }],
]);

export function StatusBadge({ status, label }: StatusBadgeProps) {
  const code = status ?? '';
  const look = LOOKS.get(code) ?? { bg: colors.border, text: colors.text, label: code };
  return (
    <View style={[styles.badge, { backgroundColor: look.bg }]}>
      <Text style={[styles.text, { color: look.text }]}>{label ?? look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  text: { ...typography.caption, fontWeight: fontWeight.semibold },
});

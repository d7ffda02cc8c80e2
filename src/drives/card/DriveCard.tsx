/*
 * Draws one drive as a pressable card from separate props, with no state of its own. The time
 * line, the missing-signature flag and the accessible name are derived first, and the layout then
 * leaves out each optional part whose value is empty. Nearly all props may be null or absent, so a
 * sparse drive still gives a card with a time line and a status badge. A press hands the id back
 * to the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '../../ui/StatusBadge';
import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { formatDriveTimeLine } from './formatDriveTimeLine';

export type DriveCardProps = {
  /** Handed back to `onPress`, so a list can pass one stable handler to every card. */
  id?: number;
  scheduledStart?: string | null;
  scheduledEnd?: string | null;
  /**
   * Passed on to the badge as it is; here only the exact value `completed` has a further effect,
   * on the signature flag.
   */
  status?: string | null;
  studentName?: string | null;
  vehicle?: string | null;
  isConditioning?: boolean | null;
  /** Empty or absent means the student has not signed yet. */
  signatureData?: string | null;
  notes?: string | null;
  hourLabel?: string | number | null;
  /** Colour of the left stripe; no stripe without it. */
  instructorColor?: string | null;
  /** Time range only, for lists that are already of one day. */
  hideDate?: boolean;
  /** Lets the card flag a completed drive that still lacks the student's signature. */
  showUnsigned?: boolean;
  /**
   * Receives undefined when the card was given no id, so a handler has to check before it
   * navigates.
   */
  onPress: (id: number | undefined) => void;
};

/**
 * Tests for absence rather than truthiness, so the number 0 counts as present and would show as
 * "0.", while null, undefined and an empty string show nothing.
 */
function isPresent(value: string | number | null | undefined): value is string | number {
  return value !== null && value !== undefined && String(value) !== '';
}

export function DriveCard({
  id,
  scheduledStart,
  scheduledEnd,
  status,
  studentName,
  vehicle,
  isConditioning,
  signatureData,
  notes,
  hourLabel,
  instructorColor,
  hideDate = false,
  showUnsigned = false,
  onPress,
}: DriveCardProps) {
  const timeLine = formatDriveTimeLine(scheduledStart, scheduledEnd, hideDate);
  // An empty signature string counts as unsigned, like null; a drive in any other status is not
  // flagged, signed or not.
  const unsigned = showUnsigned && status === 'completed' && !signatureData;
  // Without a student the name starts with "Jízda", and `filter(Boolean)` drops a missing vehicle
  // so that no stray comma is left at the end.
  const accessibleName = [studentName || 'Jízda', timeLine, vehicle].filter(Boolean).join(', ');

  // Order matters in the style array: the stripe comes after `styles.card`, and its left border of
  // 4 replaces the general border of 1 on that side only.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibleName}
      onPress={() => onPress(id)}
      style={({ pressed }) => [
        styles.card,
        instructorColor ? { borderLeftWidth: 4, borderLeftColor: instructorColor } : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.timeRow}>
        <Text style={styles.time}>{timeLine}</Text>
        {isPresent(hourLabel) ? <Text style={styles.hourLabel}>{`${hourLabel}.`}</Text> : null}
      </View>
      {studentName ? <Text style={styles.student}>{studentName}</Text> : null}
      {vehicle ? <Text style={styles.vehicle}>{vehicle}</Text> : null}
      <View style={styles.footer}>
        <View style={styles.footerLeft}>
          <StatusBadge status={status} />
          {notes ? (
            <Text style={styles.notes} numberOfLines={1} ellipsizeMode="tail">
              {notes}
            </Text>
          ) : null}
        </View>
        <View style={styles.footerRight}>
          {isConditioning ? <StatusBadge status="conditioning" /> : null}
          {unsigned ? <StatusBadge status="unsigned" /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `footerLeft` takes the free width and the note inside it is cut to one line, which leaves the
 * badges on the right their room. In the same way `flexShrink` on the time lets a long time line
 * give way to the hour label.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.85 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  time: { fontSize: fontSize.md, color: colors.primaryDark, fontWeight: '600', flexShrink: 1 },
  hourLabel: { fontSize: fontSize.md, color: colors.text, fontWeight: 'bold', marginLeft: spacing.sm },
  student: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text, marginTop: spacing.xs },
  vehicle: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: spacing.sm },
  footerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  footerRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  notes: { flex: 1, fontSize: fontSize.xs, fontStyle: 'italic', color: colors.textMuted },
});

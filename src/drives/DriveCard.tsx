import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DriveListItem } from '../api/types';
import { sameContent } from '../lib/sameContent';
import { StatusBadge } from '../ui/StatusBadge';
import { colors, fontSize, fontWeight, spacing, typography } from '../ui/theme';
import { CARD } from '../ui/cardStyle';
import { formatDriveTimeLine } from './formatDriveTimeLine';

export type DriveCardProps = {
  /** The drive as a list answer gives it; the card reads only what it shows. */
  drive: DriveListItem;
  /** Time range only, for lists that are already of one day. */
  hideDate?: boolean;
  /** Lets the card flag a completed drive that still lacks the student's signature. */
  showUnsigned?: boolean;
  /** Draws the left stripe in the drive's instructor colour, where drives of several instructors mix. */
  showInstructorColor?: boolean;
  /** Gets the drive's id, so a list can pass one stable handler to every card. */
  onPress: (id: number) => void;
};

function isPresent(value: string | number | null | undefined): value is string | number {
  return value !== null && value !== undefined && String(value) !== '';
}

function DriveCardView({ drive, hideDate = false, showUnsigned = false, showInstructorColor = false, onPress }: DriveCardProps) {
  const { id, status, studentName, vehicle, notes, hourLabel } = drive;
  const timeLine = formatDriveTimeLine(drive.scheduledStart, drive.scheduledEnd, hideDate);
  const unsigned = showUnsigned && status === 'completed' && !drive.signatureData;
  const stripe = showInstructorColor ? drive.instructorColor : null;
  const accessibleName = [studentName || 'Jízda', timeLine, vehicle].filter(Boolean).join(', ');

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibleName}
      onPress={() => onPress(id)}
      style={({ pressed }) => [
        styles.card,
        stripe ? { borderLeftWidth: 4, borderLeftColor: stripe } : null,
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
          {drive.isConditioning ? <StatusBadge status="conditioning" /> : null}
          {unsigned ? <StatusBadge status="unsigned" /> : null}
        </View>
      </View>
    </Pressable>
  );
}

// A reload hands over equal drives as new objects (Today's list on purpose); only a changed drive is drawn again.
export const DriveCard = memo(DriveCardView, sameContent);

const styles = StyleSheet.create({
  card: CARD,
  pressed: { opacity: 0.85 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  time: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.primaryDark, flexShrink: 1 },
  hourLabel: { ...typography.body, fontWeight: fontWeight.bold, color: colors.text, marginLeft: spacing.sm },
  student: { ...typography.heading, color: colors.text, marginTop: spacing.xs },
  vehicle: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: spacing.sm },
  footerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  footerRight: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  notes: { ...typography.caption, flex: 1, fontStyle: 'italic', color: colors.textMuted },
});

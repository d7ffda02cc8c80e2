/*
 * Draws one course of the student list as a card and passes taps on to the parent by training id.
 * The card keeps no state: the course's values go through the text and progress helpers, and the
 * parent decides through `canPlan` whether the footer's button works. The tappable upper part and
 * the footer are siblings, so a press on the plan button can't also open the student.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StudentTraining } from '../../api/types';
import { sameContent } from '../../lib/sameContent';
import { fmtShortDate, fmtUtcTime } from '../../lib/dates';
import { Button } from '../../ui/Button';
import { namedFor } from '../../ui/namedFor';
import { colors, fontSize, fontWeight, spacing, typography } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';
import { hoursText, progressPercent } from './hoursProgress';
import { ProgressBar } from './ProgressBar';
import { TrainingStatusBadge } from './TrainingStatusBadge';

/**
 * Used both as the visible title and inside the accessible name, so the two can't drift apart.
 */
const PLAN_DRIVE = 'Naplánovat jízdu';

/**
 * Both handlers receive the training id instead of closing over it, so the list can give every
 * card the same two functions.
 */
export type StudentCardProps = {
  student: StudentTraining;
  /**
   * False still shows the button, but disabled.
   */
  canPlan: boolean;
  onOpen: (trainingId: number) => void;
  onPlan: (trainingId: number) => void;
};

/** One course: the upper part opens the student, the footer's button plans a drive and nothing else. */
function StudentCardView({ student, canPlan, onOpen, onPlan }: StudentCardProps) {
  // `remainingHours` is taken as sent and not computed from the other two: 30 of 28 hours with 0
  // remaining reads "30/28h (zbývá 0h)".
  const { trainingId, completedHours, requiredHours, remainingHours, nextDrive } = student;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={student.studentName}
        onPress={() => onOpen(trainingId)}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {student.studentName}
          </Text>
          <TrainingStatusBadge status={student.status} />
        </View>
        <Text style={styles.meta}>{`${student.licenseCategory} | ${student.registryNumber}`}</Text>
        {student.phone ? <Text style={styles.meta}>{student.phone}</Text> : null}
        <View style={styles.progress}>
          <ProgressBar percent={progressPercent(completedHours, requiredHours)} />
        </View>
        <Text style={styles.hours}>
          {`${hoursText(completedHours)}/${hoursText(requiredHours)}h (zbývá ${hoursText(remainingHours)}h)`}
        </Text>
      </Pressable>
      <View style={styles.footer}>
        <Button
          title={PLAN_DRIVE}
          accessibilityLabel={namedFor(student.studentName, PLAN_DRIVE)}
          variant="secondary"
          disabled={!canPlan}
          onPress={() => onPlan(trainingId)}
        />
        {nextDrive ? <Text style={styles.next}>{`Další: ${fmtShortDate(nextDrive)} ${fmtUtcTime(nextDrive)}`}</Text> : null}
      </View>
    </View>
  );
}

// A silent reload that brings the same courses draws no card again.
export const StudentCard = memo(StudentCardView, sameContent);

/**
 * `flexShrink` on the name lets a long one be cut with an ellipsis instead of pushing the status
 * badge out of the row; on the next drive's text it makes room for the button in the same way.
 */
const styles = StyleSheet.create({
  card: CARD,
  pressed: { opacity: 0.85 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  name: { ...typography.heading, flexShrink: 1, color: colors.text },
  meta: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: spacing.xs },
  progress: { marginTop: spacing.sm },
  hours: { fontSize: fontSize.sm, color: colors.text, marginTop: spacing.xs },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.md, gap: spacing.sm },
  next: { ...typography.label, fontWeight: fontWeight.semibold, flexShrink: 1, color: colors.primaryDark },
});

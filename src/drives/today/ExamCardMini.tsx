/*
 * Draws one exam term as a small card: a header with badge and time, a pressable block of two text
 * lines, and an examiner line when there is one. The line builders turn the term into strings
 * first, and the same strings feed both the visible lines and the spoken label. A press hands the
 * term's id to the handler from the props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TodayExamTerm } from '../../api/types';
import { sameContent } from '../../lib/sameContent';
import { TOUCH_TARGET, colors, fontSize, fontWeight, radius, spacing, typography } from '../../ui/theme';

export type ExamCardMiniProps = {
  exam: TodayExamTerm;
  /** Gets the term's id, so the day can pass one stable handler to every card. */
  onPress: (termId: number) => void;
};

const EXAM_VIOLET = colors.exam;
/**
 * A literal of its own, so a change of colors.exam reaches the left stripe but not this
 * background.
 */
const EXAM_VIOLET_FAINT = 'rgba(139, 92, 246, 0.06)';

/**
 * Undefined and '' count as not given. The comparison is made on text, so a category or number of
 * 0 is still shown: String(0) is '0'.
 */
function isPresent(value: string | number | undefined): value is string | number {
  return value !== undefined && String(value) !== '';
}

/**
 * ['PPV', 'Jízda'] with category 'B' gives "PPV, Jízda · kat. B". Without types the result begins
 * with a space, " · kat. C", which is why the spoken label trims it.
 */
function titleLine(exam: TodayExamTerm): string {
  const types = (exam.examTypes ?? []).join(', ');
  return isPresent(exam.category) ? `${types} · kat. ${exam.category}` : types;
}

function locationLine(exam: TodayExamTerm): string {
  return isPresent(exam.examNumber) ? `${exam.location} · #${exam.examNumber}` : exam.location;
}

function ExamCardMiniView({ exam, onPress }: ExamCardMiniProps) {
  // Shown as received: the seconds are part of what the school wrote for the term.
  const time = exam.examTime;
  // The label further down filters out empty parts, so a term without a time is read as "Zkouška,
  // Jízda · kat. B, Brno", with no stray comma.
  const title = titleLine(exam);
  const location = locationLine(exam);

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>🎓 Zkouška</Text>
        </View>
        <Text style={styles.time}>{time}</Text>
      </View>
      {/* Only the two describing lines open the term; header and examiner stay inert. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={['Zkouška', time, title.trim(), location].filter(Boolean).join(', ')}
        onPress={() => onPress(exam.termId)}
        style={({ pressed }) => [styles.open, pressed ? styles.pressed : null]}
      >
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.location}>{location}</Text>
      </Pressable>
      {isPresent(exam.examiner) ? <Text style={styles.examiner}>{`Komisař: ${exam.examiner}`}</Text> : null}
    </View>
  );
}

// Today's reloads hand over equal terms as new objects; only a changed term is drawn again.
export const ExamCardMini = memo(ExamCardMiniView, sameContent);

/**
 * The minHeight of the open style keeps the pressable block at TOUCH_TARGET or more, however low
 * its text lines are.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: EXAM_VIOLET_FAINT,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderLeftWidth: 4,
    borderLeftColor: EXAM_VIOLET,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: { backgroundColor: colors.examBadge, borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { ...typography.caption, fontWeight: fontWeight.bold, color: colors.onPrimary },
  time: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.text },
  open: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  title: { ...typography.heading, color: colors.text, marginTop: spacing.xs },
  location: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
  examiner: { ...typography.caption, color: colors.textMuted, marginTop: spacing.xs },
});

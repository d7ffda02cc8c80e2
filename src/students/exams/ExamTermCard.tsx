/*
 * Sums up one exam term as a pressable card for a list: when, where, which exam types, how many
 * students and how far the results are recorded. The text lines are built from the term alone by
 * small helpers, and a tap hands the term's id to the parent, which decides where it leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExamTerm } from '../../api/types';
import { czechCount } from '../../lib/czechCount';
import { fmtDate } from '../../lib/dates';
import { StatusBadge } from '../../ui/StatusBadge';
import { colors, fontSize, fontWeight, spacing, typography } from '../../ui/theme';
import { EXAM_CARD } from './examCardStyle';
import { examTypesOf, recordedBadge } from './examResults';

export type ExamTermCardProps = {
  term: ExamTerm;
  onPress: (id: number) => void;
};

/**
 * The space after the types belongs to the first part, so it remains when there is no category:
 * ['PJ'] alone gives 'PJ ', and with category B it gives 'PJ · kat. B'. The list's test checks
 * that trailing space.
 */
function titleLine(term: ExamTerm): string {
  const types = `${examTypesOf(term).join(', ')} `;
  return term.licenseCategory ? `${types}· kat. ${term.licenseCategory}` : types;
}

/**
 * Czech noun forms by count: 1 žák, 4 žáci, 5 žáků, and 0 takes the last form too.
 */
const STUDENTS = { one: 'žák', few: 'žáci', many: 'žáků' };

/**
 * A missing count reads as zero instead of leaving the line out. Three students and an examiner
 * give '3 žáci · komisař …'; without an examiner the line ends after the count.
 */
function studentsLine(term: ExamTerm): string {
  const students = czechCount(term.studentCount ?? 0, STUDENTS);
  return term.examiner ? `${students} · komisař ${term.examiner}` : students;
}

export function ExamTermCard({ term, onPress }: ExamTermCardProps) {
  const badge = recordedBadge(term);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(term.id)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.header}>
        <Text style={styles.when}>{`${fmtDate(term.examDate)} · ${term.examTime}`}</Text>
        <StatusBadge status={badge.status} label={badge.label} />
      </View>
      <Text style={styles.title}>{titleLine(term)}</Text>
      <Text style={styles.detail}>{term.location}</Text>
      <Text style={styles.detail}>{studentsLine(term)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: EXAM_CARD,
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  when: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.text },
  title: { ...typography.heading, color: colors.text, marginTop: spacing.xs },
  detail: { fontSize: fontSize.sm, color: colors.textSecondary, marginTop: 2 },
});

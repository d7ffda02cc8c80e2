/*
 * Draws one student as a card with a row per exam type and a button per possible result. It keeps
 * no state of its own: the highlighted button follows from the `student` prop, and a press only
 * goes out through `onResult`. A new result therefore becomes visible once the parent passes an
 * updated student.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExamResult, ExamTermStudent } from '../../api/types';
import { Button } from '../../ui/Button';
import { colors, fontSize, fontWeight, spacing, typography } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';
import { EXAM_RESULTS, resultButtonName, resultKey, resultOf } from './examResults';

export type ExamStudentCardProps = {
  student: ExamTermStudent;
  /** The term's exam types: every student has a row for each. */
  examTypes: readonly string[];
  /** Whether the row of this `resultKey` is being saved. */
  isBusy: (key: string) => boolean;
  /**
   * `pressed` is the value of the tapped button, even when that result is already the current one.
   * The card does not filter such a tap, so the receiver decides what it means.
   */
  onResult: (student: ExamTermStudent, examType: string, pressed: ExamResult) => void;
  /** Below the rows: the examiner box when it is open for this student. */
  children?: ReactNode;
};

export function ExamStudentCard({ student, examTypes, isBusy, onResult, children }: ExamStudentCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{student.studentName}</Text>
      <Text style={styles.category}>{student.licenseCategory}</Text>
      {examTypes.map((examType) => {
        // With results { PJ: 'passed' }, the PPV row gets null and highlights nothing, while the
        // PJ row highlights the button whose value is 'passed'.
        const current = resultOf(student, examType);
        // The key combines training and exam type, so busy is asked per row and all result buttons
        // of that row show loading together.
        const busy = isBusy(resultKey(student.trainingId, examType));
        return (
          <View key={examType} style={styles.row} testID={`result-row-${resultKey(student.trainingId, examType)}`}>
            <Text style={styles.type}>{examType}</Text>
            {EXAM_RESULTS.map(({ value, label, color }) => {
              const isCurrent = current === value;
              return (
                <Button
                  key={value}
                  title={label}
                  accessibilityLabel={resultButtonName(examType, student.studentName, label)}
                  variant={isCurrent ? 'primary' : 'secondary'}
                  loading={busy}
                  onPress={() => onResult(student, examType, value)}
                  style={[styles.result, isCurrent ? { backgroundColor: color } : null]}
                />
              );
            })}
          </View>
        );
      })}
      {children}
    </View>
  );
}

/**
 * The fixed width of `type` makes the buttons start at the same place in each row; `flex: 1` then
 * splits the remaining width evenly among them.
 */
const styles = StyleSheet.create({
  card: CARD,
  name: { ...typography.heading, color: colors.text },
  category: { fontSize: fontSize.sm, color: colors.textSecondary, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  type: { ...typography.body, fontWeight: fontWeight.semibold, width: 44, color: colors.text },
  result: { flex: 1, paddingHorizontal: spacing.xs },
});

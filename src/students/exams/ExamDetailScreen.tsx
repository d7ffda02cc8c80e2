/*
 * Shows one exam term: its header, then a card per student whose result buttons lead to a save.
 * The term comes from a query, while two hooks handle saving results and asking for the examiner.
 * A saved result that asks for an examiner opens the box inside that student's card, and the open
 * box in turn pauses the term's automatic reloads. Both hooks get the same error setter, so their
 * messages share one alert above the header.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ExamTermDetail } from '../../api/types';
import type { AppScreenProps } from '../../app/navigationTypes';
import { fmtDate } from '../../lib/dates';
import { sameId } from '../../lib/sameId';
import { Alert } from '../../ui/Alert';
import { LoadFrame } from '../../ui/LoadFrame';
import { Screen } from '../../ui/Screen';
import { STACK_SCREEN_EDGES } from '../../ui/stackScreenEdges';
import { colors, spacing, typography } from '../../ui/theme';
import { EXAM_CARD } from './examCardStyle';
import { ExaminerBox } from './ExaminerBox';
import { useCommissioners, useExamTermDetail } from './examQueries';
import { asksForExaminer, examTypesOf, studentsOf } from './examResults';
import { ExamStudentCard } from './ExamStudentCard';
import { useExaminerPrompt } from './useExaminerPrompt';
import { useExamResultSave } from './useExamResultSave';

// Shown for a failed load the backend did not explain.
const TERM_NOT_FOUND = 'Termín nenalezen';

function TermHeader({ term }: { term: ExamTermDetail }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{`Zkouška ${fmtDate(term.examDate)}`}</Text>
      <Text style={styles.line}>{`${term.examTime} · ${term.location}`}</Text>
      <Text style={styles.line}>{`Typy: ${examTypesOf(term).join(', ')}`}</Text>
      {term.examiner ? <Text style={styles.line}>{`Komisař: ${term.examiner}`}</Text> : null}
    </View>
  );
}

export function ExamDetailScreen({ route }: AppScreenProps<'ExamDetail'>) {
  const termId = route.params.id;
  // Once set, a save's message stays until the screen is left.
  const [error, setError] = useState('');
  // Must stay above the two hooks below: the detail query reads `openFor` to decide on pausing,
  // and `onSaved` calls `open`.
  const examiner = useExaminerPrompt(termId, setError);
  // The box edits the term shown: a reload now would replace it under the instructor's hands.
  const detail = useExamTermDetail(termId, { paused: examiner.openFor !== null });
  // Read along with the screen, not when the box opens. Until the answer arrives the list is
  // empty, and the box then shows its text for no commissioners.
  const commissioners = useCommissioners();
  const results = useExamResultSave(termId, {
    onSaved: ({ trainingId, examType, result }, term) => {
      // The term can be absent here; then nothing is asked, because the check needs the examiner
      // the term already has.
      if (term && asksForExaminer(examType, result, term.examiner)) examiner.open(trainingId);
    },
    onError: setError,
  });

  // The alert sits inside the frame's render function, so a save's message appears together with a
  // loaded term and not in place of one. `openFor` is tested for null before `sameId` compares it,
  // which leaves every card without a box while nothing is asked.
  return (
    <Screen scroll edges={STACK_SCREEN_EDGES}>
      <LoadFrame state={detail} errorText={TERM_NOT_FOUND}>
        {(term) => (
          <>
            {error ? <Alert variant="error" message={error} /> : null}
            <TermHeader term={term} />
            {studentsOf(term).map((student) => (
              <ExamStudentCard
                key={student.trainingId}
                student={student}
                examTypes={examTypesOf(term)}
                isBusy={results.isBusy}
                onResult={(s, examType, pressed) => void results.save(s, examType, pressed)}
              >
                {examiner.openFor !== null && sameId(examiner.openFor, student.trainingId) ? (
                  <ExaminerBox
                    commissioners={commissioners}
                    chosen={examiner.chosen}
                    onChoose={examiner.choose}
                    onSave={() => void examiner.save()}
                    onSkip={examiner.skip}
                    saving={examiner.saving}
                  />
                ) : null}
              </ExamStudentCard>
            ))}
          </>
        )}
      </LoadFrame>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: EXAM_CARD,
  title: { ...typography.title, color: colors.text },
  line: { ...typography.body, color: colors.textSecondary, marginTop: spacing.xs },
});

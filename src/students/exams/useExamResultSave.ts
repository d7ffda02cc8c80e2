import { useQueryClient } from '@tanstack/react-query';

import { instructorMobileApi, type ExamResultInput } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { ExamResult, ExamTermDetail, ExamTermStudent } from '../../api/types';
import { useWrite } from '../../api/useWrite';
import { EXAM_OVERVIEW_QUERIES } from './examQueries';
import { nextResult, resultKey, resultOf, withResult } from './examResults';

export const RESULT_SAVE_FAILED = 'Chyba při ukládání';

type Handlers = {
  /** After the shown term has taken the saved result; `term` is the term as now shown. */
  onSaved: (saved: ExamResultInput, term: ExamTermDetail | undefined) => void;
  onError: (text: string) => void;
};

/**
 * Saves results row by row: a row is busy while its own save runs, and a second press there sends
 * nothing; other rows stay usable. A saved result changes the shown term in place, without a reload.
 */
export function useExamResultSave(termId: number, { onSaved, onError }: Handlers) {
  const queryClient = useQueryClient();
  const term = queryKeys.exams.detail(termId);
  const write = useWrite<ExamResultInput>({
    send: (input) => instructorMobileApi.updateExamResult(termId, input),
    check: 'lenient',
    failedText: RESULT_SAVE_FAILED,
    guardKey: (input) => resultKey(input.trainingId, input.examType),
    // The screen's box keeps the last failure until the screen is left.
    showError: (text) => {
      if (text) onError(text);
    },
    update: {
      keys: () => [term],
      write: (client, input) =>
        client.setQueryData<ExamTermDetail>(term, (shown) => shown && withResult(shown, input.trainingId, input.examType, input.result)),
    },
    // The student's detail lists the exam history with its results.
    refresh: (input) => [...EXAM_OVERVIEW_QUERIES, queryKeys.students.detail(input.trainingId)],
    finish: (input) => onSaved(input, queryClient.getQueryData<ExamTermDetail>(term)),
    order: 'finishThenReload',
  });

  const save = (student: ExamTermStudent, examType: string, pressed: ExamResult) =>
    write.run({ trainingId: student.trainingId, examType, result: nextResult(resultOf(student, examType), pressed) });

  /** `isBusy(resultKey)`: that row's save is under way. */
  return { isBusy: write.isBusy, save };
}

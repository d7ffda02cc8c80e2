import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi, type ExamResultInput } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { ExamResult, ExamTermDetail, ExamTermStudent } from '../../api/types';
import { requireSuccess } from '../../lib/requireSuccess';
import { refreshExamOverviews } from './examQueries';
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
  const inFlight = useRef(new Set<string>());
  const [busyRows, setBusyRows] = useState<ReadonlySet<string>>(() => new Set());

  const mark = useCallback((key: string, busy: boolean) => {
    if (busy) inFlight.current.add(key);
    else inFlight.current.delete(key);
    setBusyRows(new Set(inFlight.current));
  }, []);

  const save = async (student: ExamTermStudent, examType: string, pressed: ExamResult) => {
    const key = resultKey(student.trainingId, examType);
    if (inFlight.current.has(key)) return;
    const input: ExamResultInput = { trainingId: student.trainingId, examType, result: nextResult(resultOf(student, examType), pressed) };
    mark(key, true);
    try {
      requireSuccess(await instructorMobileApi.updateExamResult(termId, input));
      const term = queryClient.setQueryData<ExamTermDetail>(
        queryKeys.exams.detail(termId),
        (shown) => shown && withResult(shown, input.trainingId, examType, input.result),
      );
      refreshExamOverviews(queryClient);
      // The student's detail lists the exam history with its results.
      void queryClient.invalidateQueries({ queryKey: queryKeys.students.detail(input.trainingId) });
      onSaved(input, term);
    } catch (error) {
      onError(getErrorMessage(error, RESULT_SAVE_FAILED));
    } finally {
      mark(key, false);
    }
  };

  return { busyRows, save };
}

import { useState } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { ExamTermDetail } from '../../api/types';
import { useWrite } from '../../api/useWrite';
import { EXAM_OVERVIEW_QUERIES } from './examQueries';

export const EXAMINER_SAVE_FAILED = 'Chyba';

/** The examiner box: under which student's card it is open, the name chosen in it, and its save. */
export function useExaminerPrompt(termId: number, onError: (text: string) => void) {
  const [openFor, setOpenFor] = useState<number | null>(null);
  const [chosen, setChosen] = useState('');
  const term = queryKeys.exams.detail(termId);
  const write = useWrite<string>({
    send: (examiner) => instructorMobileApi.updateExaminer(termId, examiner),
    check: 'lenient',
    failedText: EXAMINER_SAVE_FAILED,
    // The screen's box keeps the last failure until the screen is left.
    showError: (text) => {
      if (text) onError(text);
    },
    update: {
      keys: () => [term],
      write: (queryClient, examiner) => queryClient.setQueryData<ExamTermDetail>(term, (shown) => shown && { ...shown, examiner }),
    },
    refresh: () => EXAM_OVERVIEW_QUERIES,
    finish: () => setOpenFor(null),
    order: 'finishThenReload',
  });

  const open = (trainingId: number) => {
    setChosen('');
    setOpenFor(trainingId);
  };

  const save = () => (chosen ? write.run(chosen) : undefined);

  return { openFor, chosen, choose: setChosen, open, skip: () => setOpenFor(null), save, saving: write.busy };
}

import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { ExamTermDetail } from '../../api/types';
import { requireSuccess } from '../../lib/requireSuccess';
import { refreshExamOverviews } from './examQueries';

export const EXAMINER_SAVE_FAILED = 'Chyba';

/** The examiner box: under which student's card it is open, the name chosen in it, and its save. */
export function useExaminerPrompt(termId: number, onError: (text: string) => void) {
  const queryClient = useQueryClient();
  const [openFor, setOpenFor] = useState<number | null>(null);
  const [chosen, setChosen] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const open = (trainingId: number) => {
    setChosen('');
    setOpenFor(trainingId);
  };

  const save = async () => {
    if (!chosen || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      requireSuccess(await instructorMobileApi.updateExaminer(termId, chosen));
      queryClient.setQueryData<ExamTermDetail>(queryKeys.exams.detail(termId), (shown) => shown && { ...shown, examiner: chosen });
      refreshExamOverviews(queryClient);
      setOpenFor(null);
    } catch (error) {
      onError(getErrorMessage(error, EXAMINER_SAVE_FAILED));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return { openFor, chosen, choose: setChosen, open, skip: () => setOpenFor(null), save, saving };
}

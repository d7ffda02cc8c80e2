import { queryOptions, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { loadList } from '../../api/listFromAnswer';
import { AUTO_REFRESH_OFF } from '../../api/queryClient';
import { queryKeys } from '../../api/queryKeys';
import { readExamCommissioner, readExamTerm, readExamTermDetail } from '../../api/records/examRecords';
import { loadRecord } from '../../api/recordFromAnswer';
import type { ExamCommissioner } from '../../api/types';
import { createLogger } from '../../lib/logger';

const log = createLogger('Exams');

export function examTermsQuery() {
  return queryOptions({
    queryKey: queryKeys.exams.list(),
    queryFn: () => loadList(instructorMobileApi.getExamTerms(), readExamTerm),
    // Forgotten once no screen shows it: opening the list again is a full load, not an old list.
    gcTime: 0,
  });
}

export function useExamTerms() {
  return useQuery(examTermsQuery());
}

/** One term with its students; `paused` holds the automatic reloads (the examiner box is open). */
export function examTermDetailQuery(termId: number, { paused }: { paused: boolean }) {
  return queryOptions({
    queryKey: queryKeys.exams.detail(termId),
    // An id that is no number never reaches the backend; the frame's own text explains it.
    queryFn: () =>
      Number.isFinite(termId) ? loadRecord(instructorMobileApi.getExamTermDetail(termId), readExamTermDetail) : Promise.reject(new Error('')),
    ...(paused ? AUTO_REFRESH_OFF : {}),
  });
}

export function useExamTermDetail(termId: number, options: { paused: boolean }) {
  return useQuery(examTermDetailQuery(termId, options));
}

/** Without commissioners the examiner box says so: a failed read is an empty list, asked once per screen. */
function fetchCommissioners(): Promise<ExamCommissioner[]> {
  return loadList(instructorMobileApi.getCommissioners(), readExamCommissioner).catch((error: unknown) => {
    log.warn('Commissioners not loaded:', error);
    return [];
  });
}

export function commissionersQuery() {
  return queryOptions({ queryKey: queryKeys.exams.commissioners(), queryFn: fetchCommissioners, ...AUTO_REFRESH_OFF });
}

export function useCommissioners(): ExamCommissioner[] {
  const { data } = useQuery(commissionersQuery());
  return data ?? [];
}

/** Outdated once a result or the examiner changed: the terms list and Today, which show the term too. */
export const EXAM_OVERVIEW_QUERIES = [queryKeys.exams.list(), queryKeys.exams.today()] as const;

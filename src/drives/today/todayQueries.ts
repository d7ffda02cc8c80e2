import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { loadList } from '../../api/listFromAnswer';
import { queryKeys } from '../../api/queryKeys';
import { readTodayExamTerm } from '../../api/records/examRecords';
import type { DriveListItem, TodayExamTerm } from '../../api/types';
import { createLogger } from '../../lib/logger';
import { scheduleForDrives } from '../../notifications/reminders';
import type { LoadState } from '../../ui/loadView';
import { fetchDriveList } from '../fetchDriveList';

const log = createLogger('Today');

export type Day = { drives: DriveListItem[]; exams: TodayExamTerm[] };

/** A failed exam read keeps the exams loaded before, kept ones included; the day never fails for it. */
function fetchTodayExams(): Promise<TodayExamTerm[]> {
  return loadList(instructorMobileApi.getTodayExams(), readTodayExamTerm).catch((error: unknown) => {
    log.warn('Exams not loaded:', error);
    throw error;
  });
}

export function todayDrivesQuery(mineOnly: boolean) {
  return queryOptions({
    queryKey: queryKeys.drives.today(mineOnly),
    queryFn: () => fetchDriveList("Today's drives", () => instructorMobileApi.getTodayDrives(mineOnly)),
    // Every successful load hands over a new list, also an unchanged one, so the reminders follow each load.
    structuralSharing: false,
  });
}

export function todayExamsQuery() {
  return queryOptions({ queryKey: queryKeys.exams.today(), queryFn: fetchTodayExams });
}

const NO_EXAMS: TodayExamTerm[] = [];

/** Reminders follow exactly the drives on screen: every load of the shown switch value reschedules them. */
function useRemindersFor(drives: DriveListItem[] | undefined) {
  useEffect(() => {
    if (!drives) return;
    scheduleForDrives(
      drives.map(({ id, scheduledStart, studentName, vehicle }) => ({ id, scheduledStart, studentName, vehicle })),
    ).catch((error: unknown) => log.warn('Reminders not rescheduled:', error));
  }, [drives]);
}

/** Today's drives and exams as one load: the drives decide whether the day loaded. */
export function useTodayDay(mineOnly: boolean): LoadState<Day> {
  const drives = useQuery(todayDrivesQuery(mineOnly));
  const exams = useQuery(todayExamsQuery());
  useRemindersFor(drives.data);

  // Without any exams loaded, a failed exam read is a day without exams.
  const shownExams = exams.data ?? (exams.isError ? NO_EXAMS : undefined);
  const data = useMemo(
    () => (drives.data && shownExams ? { drives: drives.data, exams: shownExams } : undefined),
    [drives.data, shownExams],
  );
  const { refetch: refetchDrives } = drives;
  const { refetch: refetchExams } = exams;
  const refetch = useCallback(() => Promise.all([refetchDrives(), refetchExams()]), [refetchDrives, refetchExams]);

  return {
    data,
    error: drives.error,
    isPending: drives.isPending || exams.isPending,
    isFetching: drives.isFetching || exams.isFetching,
    isFetchedAfterMount: drives.isFetchedAfterMount,
    dataUpdatedAt: drives.dataUpdatedAt,
    refetch,
  };
}

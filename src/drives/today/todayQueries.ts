import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { listFromAnswer } from '../../api/listFromAnswer';
import { queryKeys } from '../../api/queryKeys';
import { readTodayExamTerm } from '../../api/records/examRecords';
import type { DriveListItem, TodayExamTerm } from '../../api/types';
import { createLogger } from '../../lib/logger';
import { scheduleForDrives } from '../../notifications/reminders';
import type { LoadState } from '../../ui/loadView';
import { fetchDriveList } from '../fetchDriveList';
import { LIST_QUERY_OPTIONS } from '../lists/driveListQueries';

const log = createLogger('Today');

export type Day = { drives: DriveListItem[]; exams: TodayExamTerm[] };

/** Exams alone never fail the day: without them it simply shows no exams. */
async function fetchTodayExams(): Promise<TodayExamTerm[]> {
  try {
    return listFromAnswer(await instructorMobileApi.getTodayExams(), readTodayExamTerm);
  } catch (error) {
    log.warn('Exams not loaded:', error);
    return [];
  }
}

export function todayDrivesQuery(mineOnly: boolean) {
  return queryOptions({
    queryKey: queryKeys.drives.today(mineOnly),
    queryFn: () => fetchDriveList("Today's drives", () => instructorMobileApi.getTodayDrives(mineOnly)),
    // Every successful load hands over a new list, also an unchanged one, so the reminders follow each load.
    structuralSharing: false,
    ...LIST_QUERY_OPTIONS,
  });
}

export function todayExamsQuery() {
  return queryOptions({ queryKey: queryKeys.exams.today(), queryFn: fetchTodayExams });
}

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

  const data = useMemo(
    () => (drives.data && exams.data ? { drives: drives.data, exams: exams.data } : undefined),
    [drives.data, exams.data],
  );
  const { refetch: refetchDrives } = drives;
  const { refetch: refetchExams } = exams;
  const refetch = useCallback(() => Promise.all([refetchDrives(), refetchExams()]), [refetchDrives, refetchExams]);

  return { data, error: drives.error, isPending: drives.isPending || exams.isPending, refetch };
}

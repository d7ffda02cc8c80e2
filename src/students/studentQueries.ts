import { useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { listFromAnswer } from '../api/listFromAnswer';
import { queryKeys } from '../api/queryKeys';
import { readStudentTraining } from '../api/records/studentRecords';
import type { StudentTraining } from '../api/types';

// A course without id could neither be told apart from the others nor opened.
export async function fetchStudents(): Promise<StudentTraining[]> {
  return listFromAnswer(await instructorMobileApi.getStudents(), readStudentTraining);
}

/** The instructor's training courses, one entry per course. */
export function useStudents() {
  return useQuery({ queryKey: queryKeys.students.list(), queryFn: fetchStudents });
}

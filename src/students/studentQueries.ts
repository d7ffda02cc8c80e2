import { queryOptions, useQuery } from '@tanstack/react-query';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { loadList } from '../api/listFromAnswer';
import { queryKeys } from '../api/queryKeys';
import { readStudentTraining, readStudentTrainingDetail } from '../api/records/studentRecords';
import { recordFromAnswer } from '../api/recordFromAnswer';
import type { StudentTraining, StudentTrainingDetail } from '../api/types';

// A course without id could neither be told apart from the others nor opened.
export function fetchStudents(): Promise<StudentTraining[]> {
  return loadList(instructorMobileApi.getStudents(), readStudentTraining);
}

/** The instructor's training courses, one entry per course. */
export function studentsQuery() {
  return queryOptions({ queryKey: queryKeys.students.list(), queryFn: fetchStudents });
}

export function useStudents() {
  return useQuery(studentsQuery());
}

/** The course in full; null when the backend answered that it has no record to give. */
export function fetchStudentDetail(trainingId: number): Promise<StudentTrainingDetail | null> {
  return Promise.resolve(instructorMobileApi.getStudentDetail(trainingId)).then((envelope) => {
    const answeredEmpty = typeof envelope === 'object' && envelope !== null && envelope.success !== false && envelope.data == null;
    return answeredEmpty ? null : recordFromAnswer(envelope, readStudentTrainingDetail);
  });
}

/**
 * One course by its training id; an id that is no number fails at once. Forgotten as soon as no
 * screen shows it, so opening a student again starts from "Načítání…", not from an older detail.
 */
export function studentDetailQuery(trainingId: number) {
  return queryOptions({
    queryKey: queryKeys.students.detail(trainingId),
    queryFn: () => (Number.isFinite(trainingId) ? fetchStudentDetail(trainingId) : Promise.reject(new Error(''))),
    gcTime: 0,
  });
}

export function useStudentDetail(trainingId: number) {
  return useQuery(studentDetailQuery(trainingId));
}

import type { ExamCommissioner, ExamTerm, ExamTermDetail, ExamTermStudent, TodayExamTerm } from '../types';
import {
  date,
  flag,
  isFields,
  listOf,
  optionalNumber,
  optionalText,
  record,
  text,
  textList,
  textOrNumber,
  withId,
} from './fieldReaders';

/** One term of the terms list; null without the id that opens it. */
export const readExamTerm = withId(
  'id',
  (fields, termId): ExamTerm => ({
    id: termId,
    examDate: date(fields.examDate),
    examTime: text(fields.examTime),
    examTypes: textList(fields.examTypes),
    licenseCategory: optionalText(fields.licenseCategory),
    location: text(fields.location),
    studentCount: optionalNumber(fields.studentCount),
    examiner: optionalText(fields.examiner),
    recordedSlots: optionalNumber(fields.recordedSlots),
    totalSlots: optionalNumber(fields.totalSlots),
    allRecorded: flag(fields.allRecorded),
  }),
);

/** One of today's terms; null without the term id that opens it. */
export const readTodayExamTerm = withId(
  'termId',
  (fields, termId): TodayExamTerm => ({
    termId,
    examTime: text(fields.examTime),
    examTypes: textList(fields.examTypes),
    category: optionalText(fields.category),
    location: text(fields.location),
    examNumber: textOrNumber(fields.examNumber),
    examiner: optionalText(fields.examiner),
  }),
);

/** Exam type code → result; only texts are results. Own entries only, so "constructor" finds nothing inherited. */
function readResults(value: unknown): Record<string, string> | undefined {
  if (!isFields(value)) return undefined;
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

// Results are saved under the student's training id: a student without one could only fail.
const readExamTermStudent = withId(
  'trainingId',
  (fields, trainingId): ExamTermStudent => ({
    trainingId,
    studentName: text(fields.studentName),
    licenseCategory: text(fields.licenseCategory),
    results: readResults(fields.results),
  }),
);

export const readExamTermDetail = record(
  (fields): ExamTermDetail => ({
    examDate: date(fields.examDate),
    examTime: text(fields.examTime),
    location: text(fields.location),
    examTypes: textList(fields.examTypes),
    examiner: optionalText(fields.examiner),
    students: listOf(fields.students, readExamTermStudent),
  }),
);

export const readExamCommissioner = withId(
  'id',
  (fields, commissionerId): ExamCommissioner => ({
    id: commissionerId,
    firstName: text(fields.firstName),
    lastName: text(fields.lastName),
  }),
);

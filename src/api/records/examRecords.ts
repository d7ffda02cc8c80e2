import {
  CLOCK,
  DATE,
  field,
  FLAG,
  ID,
  listOf,
  NUMBER,
  optional,
  readerOf,
  record,
  results,
  sent,
  TEXT,
  TEXT_LIST,
  TEXT_OR_NUMBER,
} from './fieldSchemas';

export const EXAM_RESULT_CODES = ['passed', 'failed', 'cancelled'] as const;

/** One term of the terms list ("/exams/terms"); unreadable without the id that opens it. */
export const ExamTermSchema = record({
  id: ID,
  examDate: field(DATE, ''),
  /** Time of day as the backend writes it. */
  examTime: field(TEXT, ''),
  examTypes: optional(TEXT_LIST),
  licenseCategory: optional(TEXT),
  location: field(TEXT, ''),
  studentCount: sent(NUMBER),
  examiner: optional(TEXT),
  recordedSlots: optional(NUMBER),
  totalSlots: optional(NUMBER),
  allRecorded: optional(FLAG),
});

/** One of today's terms ("/exams/today"); unreadable without the term id that opens it. */
export const TodayExamTermSchema = record({
  termId: ID,
  examTime: field(CLOCK, ''),
  examTypes: optional(TEXT_LIST),
  category: optional(TEXT),
  location: field(TEXT, ''),
  examNumber: optional(TEXT_OR_NUMBER),
  examiner: optional(TEXT),
});

// Results are saved under the student's training id: a student without one could only fail.
export const ExamTermStudentSchema = record({
  trainingId: ID,
  studentName: field(TEXT, ''),
  licenseCategory: field(TEXT, ''),
  /** Exam type code → result; a code without an entry has no result yet. */
  results: optional(results(EXAM_RESULT_CODES)),
});

/** A term in full ("/exams/terms/{id}"). */
export const ExamTermDetailSchema = record({
  examDate: field(DATE, ''),
  examTime: field(TEXT, ''),
  location: field(TEXT, ''),
  examTypes: optional(TEXT_LIST),
  examiner: optional(TEXT),
  students: optional(listOf(ExamTermStudentSchema)),
});

export const ExamCommissionerSchema = record({
  id: ID,
  firstName: field(TEXT, ''),
  lastName: field(TEXT, ''),
});

export const readExamTerm = readerOf(ExamTermSchema);
export const readTodayExamTerm = readerOf(TodayExamTermSchema);
export const readExamTermDetail = readerOf(ExamTermDetailSchema);
export const readExamCommissioner = readerOf(ExamCommissionerSchema);

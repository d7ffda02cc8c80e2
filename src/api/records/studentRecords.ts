import {
  code,
  DATE,
  DATE_TIME,
  field,
  ID,
  listOf,
  NUMBER,
  optional,
  RATING,
  readerOf,
  record,
  sent,
  TEXT,
  TEXT_LIST,
  TEXT_OR_NUMBER,
} from './fieldSchemas';
import { EXAM_RESULT_CODES } from './examRecords';

export const TRAINING_STATUSES = ['not_started', 'active', 'completed', 'suspended', 'cancelled', 'transferred'] as const;

const TRAINING_STATUS = code(TRAINING_STATUSES);

/** One course of the students list; unreadable without the training id that opens it. */
export const StudentTrainingSchema = record({
  trainingId: ID,
  studentName: field(TEXT, ''),
  status: field(TRAINING_STATUS, ''),
  licenseCategory: field(TEXT, ''),
  registryNumber: field(TEXT, ''),
  phone: optional(TEXT),
  // Lesson hours; the screens count one they do not get as 0.
  completedHours: sent(NUMBER),
  requiredHours: sent(NUMBER),
  remainingHours: sent(NUMBER),
  startDate: optional(DATE),
  nextDrive: optional(DATE_TIME),
});

export const StudentPersonSchema = record({
  name: field(TEXT, ''),
  dateOfBirth: optional(DATE),
  /** Personal identification number. */
  birthNumber: optional(TEXT),
  phone: optional(TEXT),
  email: optional(TEXT),
  address: optional(TEXT),
  streetNumber: optional(TEXT),
  city: optional(TEXT),
  zip: optional(TEXT),
});

// A part of the syllabus the backend does not give requires no hours.
const REQUIRED_HOURS = field(NUMBER, 0);

/** Required lesson hours by part of the syllabus. */
export const CurriculumSchema = record({
  practicalAC: REQUIRED_HOURS,
  practicalMP: REQUIRED_HOURS,
  practicalSP: REQUIRED_HOURS,
  theoryPPV: REQUIRED_HOURS,
  theoryOUV: REQUIRED_HOURS,
});

export const TheoryCompletedSchema = record({ PPV: optional(NUMBER), OUV: optional(NUMBER) });

export const StudentNextDriveSchema = record({
  id: ID,
  scheduledStart: field(DATE_TIME, ''),
  hours: sent(NUMBER),
});

export const StudentDriveHistoryEntrySchema = record({
  id: ID,
  date: field(DATE, ''),
  hourLabel: optional(TEXT_OR_NUMBER),
  hours: sent(NUMBER),
  distanceKm: optional(NUMBER),
  rating: optional(RATING),
});

export const StudentExamHistoryEntrySchema = record({
  examDate: field(DATE, ''),
  examTime: field(TEXT, ''),
  examTypes: optional(TEXT_LIST),
  /** "passed", "failed" or another value, shown unchanged. */
  result: optional(code(EXAM_RESULT_CODES)),
});

/** One course in full; a student the backend does not describe still has a (blank) name. */
export const StudentTrainingDetailSchema = record({
  student: field(StudentPersonSchema, () => ({ name: '' })),
  status: field(TRAINING_STATUS, ''),
  licenseCategory: field(TEXT, ''),
  registryNumber: field(TEXT, ''),
  instructor: optional(TEXT),
  startDate: optional(DATE),
  expectedEndDate: optional(DATE),
  completedDriveHours: sent(NUMBER),
  curriculum: optional(CurriculumSchema),
  theoryCompleted: optional(TheoryCompletedSchema),
  nextDrive: optional(StudentNextDriveSchema),
  drives: optional(listOf(StudentDriveHistoryEntrySchema)),
  exams: optional(listOf(StudentExamHistoryEntrySchema)),
});

export const readStudentTraining = readerOf(StudentTrainingSchema);
export const readStudentTrainingDetail = readerOf(StudentTrainingDetailSchema);

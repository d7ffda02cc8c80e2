import type {
  Curriculum,
  StudentDriveHistoryEntry,
  StudentExamHistoryEntry,
  StudentNextDrive,
  StudentPerson,
  StudentTraining,
  StudentTrainingDetail,
  TheoryCompleted,
} from '../types';
import {
  code,
  date,
  listOf,
  nested,
  optionalDate,
  optionalNumber,
  optionalText,
  rating,
  record,
  text,
  textList,
  textOrNumber,
  withId,
} from './fieldReaders';

/** One course of the students list; null without the training id that opens it. */
export const readStudentTraining = withId(
  'trainingId',
  (fields, trainingId): StudentTraining => ({
    trainingId,
    studentName: text(fields.studentName),
    status: code(fields.status),
    licenseCategory: text(fields.licenseCategory),
    registryNumber: text(fields.registryNumber),
    phone: optionalText(fields.phone),
    completedHours: optionalNumber(fields.completedHours),
    requiredHours: optionalNumber(fields.requiredHours),
    remainingHours: optionalNumber(fields.remainingHours),
    startDate: optionalDate(fields.startDate),
    nextDrive: optionalDate(fields.nextDrive),
  }),
);

const readStudentPerson = record(
  (fields): StudentPerson => ({
    name: text(fields.name),
    dateOfBirth: optionalDate(fields.dateOfBirth),
    birthNumber: optionalText(fields.birthNumber),
    phone: optionalText(fields.phone),
    email: optionalText(fields.email),
    address: optionalText(fields.address),
    streetNumber: optionalText(fields.streetNumber),
    city: optionalText(fields.city),
    zip: optionalText(fields.zip),
  }),
);

// A part of the syllabus the backend does not give requires no hours.
const requiredHours = (value: unknown) => optionalNumber(value) ?? 0;

const readCurriculum = record(
  (fields): Curriculum => ({
    practicalAC: requiredHours(fields.practicalAC),
    practicalMP: requiredHours(fields.practicalMP),
    practicalSP: requiredHours(fields.practicalSP),
    theoryPPV: requiredHours(fields.theoryPPV),
    theoryOUV: requiredHours(fields.theoryOUV),
  }),
);

const readTheoryCompleted = record(
  (fields): TheoryCompleted => ({ PPV: optionalNumber(fields.PPV), OUV: optionalNumber(fields.OUV) }),
);

const readNextDrive = withId(
  'id',
  (fields, driveId): StudentNextDrive => ({
    id: driveId,
    scheduledStart: date(fields.scheduledStart),
    hours: optionalNumber(fields.hours),
  }),
);

const readDriveHistoryEntry = withId(
  'id',
  (fields, driveId): StudentDriveHistoryEntry => ({
    id: driveId,
    date: date(fields.date),
    hourLabel: textOrNumber(fields.hourLabel),
    hours: optionalNumber(fields.hours),
    distanceKm: optionalNumber(fields.distanceKm),
    rating: rating(fields.rating),
  }),
);

const readExamHistoryEntry = record(
  (fields): StudentExamHistoryEntry => ({
    examDate: date(fields.examDate),
    examTime: text(fields.examTime),
    examTypes: textList(fields.examTypes),
    result: optionalText(fields.result),
  }),
);

/** One course in full; a student the backend does not describe still has a (blank) name. */
export const readStudentTrainingDetail = record(
  (fields): StudentTrainingDetail => ({
    student: nested(fields.student, readStudentPerson) ?? { name: '' },
    status: code(fields.status),
    licenseCategory: text(fields.licenseCategory),
    registryNumber: text(fields.registryNumber),
    instructor: optionalText(fields.instructor),
    startDate: optionalDate(fields.startDate),
    expectedEndDate: optionalDate(fields.expectedEndDate),
    completedDriveHours: optionalNumber(fields.completedDriveHours),
    curriculum: nested(fields.curriculum, readCurriculum),
    theoryCompleted: nested(fields.theoryCompleted, readTheoryCompleted),
    nextDrive: nested(fields.nextDrive, readNextDrive),
    drives: listOf(fields.drives, readDriveHistoryEntry),
    exams: listOf(fields.exams, readExamHistoryEntry),
  }),
);

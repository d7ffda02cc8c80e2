/*
 * Serves the instructor's view of courses: a list with progress, one course in full, and the
 * signing of its training card. Each handler takes the signed-in user from the request and lets
 * the repository decide which courses that user may reach. The rows that come back are reshaped
 * here into the camelCase records of the answer. The list reads progress together with the
 * courses, while the detail gathers drives, hours, next drive and exams in separate queries.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser } from '../auth/authenticate';
import { selectDrives, toDriveListItem } from '../drives/driveRepository';
import { examTypes, listTrainingTerms, studentResults, type ExamResultValue } from '../exams/examRepository';
import { invalidState } from '../http/ApiError';
import { ok } from '../http/envelope';
import { idParams, objectBody } from '../http/schemaParts';
import { assertPngDataUrl, signatureSchema } from '../signatures/assertPngDataUrl';
import { distanceKm } from '../vehicles/vehicleRepository';
import {
  completedHours,
  listTrainingsWithProgress,
  nextPlannedDrive,
  saveCardSignature,
  studentFullName,
  visibleTraining,
  type TrainingProgressRow,
  type TrainingViewRow,
} from './trainingRepository';

/**
 * Passes the wall-clock time because the repository compares it with scheduled_start; the card
 * signature below uses ctx.now() instead.
 */
function nextDrive(ctx: AppContext, trainingId: number) {
  return nextPlannedDrive(ctx.db, trainingId, ctx.wallNow());
}

/**
 * Practical hours only; theory has its own fields in the detail. A curriculum of 24, 2 and 2 gives
 * 28.
 */
function requiredHours(row: TrainingViewRow): number {
  return row.practical_ac + row.practical_mp + row.practical_sp;
}

/**
 * Hours driven beyond the requirement do not turn negative: 30 done of 28 required leaves 0
 * remaining.
 */
function toStudentTraining(row: TrainingProgressRow) {
  const done = row.completed_hours;
  const required = requiredHours(row);
  return {
    trainingId: row.id,
    studentName: studentFullName(row),
    status: row.status,
    licenseCategory: row.license_category,
    registryNumber: row.registry_number,
    phone: row.phone,
    instructorId: row.instructor_id,
    completedHours: done,
    requiredHours: required,
    remainingHours: Math.max(0, required - done),
    startDate: row.start_date,
    nextDrive: row.next_drive_start,
  };
}

/** One verdict per term: failed if any part failed, passed once every part passed. */
function overallResult(types: string[], results: Map<string, ExamResultValue>): ExamResultValue | null {
  // A part without a result yet becomes undefined here, which keeps the term from counting as
  // passed.
  const values = types.map((type) => results.get(type));
  if (values.includes('failed')) return 'failed';
  // every() is true for an empty list, so without the length test a term with no parts would count
  // as passed.
  if (values.length > 0 && values.every((value) => value === 'passed')) return 'passed';
  // Reached only when nothing failed and not everything passed: passed with cancelled gives
  // cancelled, passed with a missing result gives null.
  if (values.includes('cancelled')) return 'cancelled';
  return null;
}

/**
 * Queries the results once per term. The Map serves overallResult, and fromEntries turns it back
 * into a plain object, since a Map would be serialised as {}.
 */
function examHistory(ctx: AppContext, trainingId: number) {
  return listTrainingTerms(ctx.db, trainingId).map((term) => {
    const types = examTypes(term);
    const results = new Map(Object.entries(studentResults(ctx.db, term.id, trainingId)));
    return {
      termId: term.id,
      examDate: term.exam_date,
      examTime: term.exam_time,
      examTypes: types,
      results: Object.fromEntries(results),
      result: overallResult(types, results),
    };
  });
}

/**
 * Registers the routes on the given app; the handlers share the one database handle of the
 * context.
 */
export async function studentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.get('/instructor-mobile/students', async (request) => {
    const rows = listTrainingsWithProgress(db, currentUser(request), ctx.wallNow());
    return ok(rows.map(toStudentTraining));
  });

  app.get<{ Params: { trainingId: string } }>(
    '/instructor-mobile/students/:trainingId',
    { schema: { params: idParams('trainingId') } },
    async (request) => {
      // Throws when the course does not exist or the user may not see it, with the same error for
      // both, so the queries below run only for a visible course.
      const row = visibleTraining(db, currentUser(request), Number(request.params.trainingId));
      // Newest first; the id settles the order of drives that start at the same time.
      const history = selectDrives(
        db,
        `d.training_id = @trainingId AND d.status = 'completed'`,
        { trainingId: row.id },
        'ORDER BY d.scheduled_start DESC, d.id DESC',
      ).map((drive) => {
        // Built only for its hourLabel; the other fields come from the raw drive row.
        const item = toDriveListItem(drive);
        return {
          id: drive.id,
          date: drive.scheduled_start.slice(0, 10),
          hourLabel: item.hourLabel,
          hours: drive.hours,
          distanceKm: distanceKm(drive.start_km, drive.end_km),
          rating: drive.rating,
        };
      });
      // Undefined when nothing is planned. The answer turns that into null, because JSON would
      // drop an undefined key.
      const next = nextDrive(ctx, row.id);
      return ok({
        trainingId: row.id,
        student: {
          name: studentFullName(row),
          firstName: row.student_first,
          lastName: row.student_last,
          title: row.student_title,
          dateOfBirth: row.date_of_birth,
          birthNumber: row.birth_number,
          phone: row.phone,
          email: row.email,
          address: row.address,
          streetNumber: row.street_number,
          city: row.city,
          zip: row.zip,
        },
        status: row.status,
        licenseCategory: row.license_category,
        registryNumber: row.registry_number,
        instructor: row.instructor_first ? `${row.instructor_first} ${row.instructor_last}` : null,
        startDate: row.start_date,
        expectedEndDate: row.expected_end_date,
        completedDriveHours: completedHours(db, row.id),
        curriculum: {
          practicalAC: row.practical_ac,
          practicalMP: row.practical_mp,
          practicalSP: row.practical_sp,
          theoryPPV: row.theory_ppv,
          theoryOUV: row.theory_ouv,
        },
        theoryCompleted: { PPV: row.theory_ppv_done, OUV: row.theory_ouv_done },
        trainingCardSigned: row.card_signature !== null,
        nextDrive: next ?? null,
        drives: history,
        exams: examHistory(ctx, row.id),
      });
    },
  );

  app.post<{ Params: { trainingId: string }; Body: { signatureData: string } }>(
    '/instructor-mobile/trainings/:trainingId/sign-card',
    { schema: { params: idParams('trainingId'), body: objectBody({ signatureData: signatureSchema }, ['signatureData']) } },
    async (request) => {
      const row = visibleTraining(db, currentUser(request), Number(request.params.trainingId));
      // A function, so that the error is created only when it is thrown; two places below need it.
      const alreadySigned = () => invalidState('Průkazka žadatele už je podepsaná.');
      // Answers the common case before the image is checked. The test on saveCardSignature further
      // down still matters, since this row may be out of date by then.
      if (row.card_signature !== null) throw alreadySigned();
      const signature = assertPngDataUrl(request.body.signatureData);
      if (!saveCardSignature(db, row.id, signature, ctx.now().toISOString())) throw alreadySigned();
      return ok({ trainingId: row.id, trainingCardSigned: true });
    },
  );
}

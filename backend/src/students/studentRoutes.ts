import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser } from '../auth/authenticate';
import { selectDrives, toDriveListItem } from '../drives/driveRepository';
import { invalidState } from '../http/ApiError';
import { ok } from '../http/envelope';
import { idParams, objectBody } from '../http/schemaParts';
import { assertPngDataUrl, signatureSchema } from '../signatures/assertPngDataUrl';
import { listTrainings, studentFullName, visibleTraining, type TrainingViewRow } from './trainingRepository';

function completedHours(ctx: AppContext, trainingId: number): number {
  const row = ctx.db
    .prepare(`SELECT COALESCE(SUM(hours), 0) AS hours FROM drives WHERE training_id = ? AND status = 'completed'`)
    .get(trainingId) as { hours: number };
  return row.hours;
}

function nextDrive(ctx: AppContext, trainingId: number) {
  return ctx.db
    .prepare(
      `SELECT id, scheduled_start AS scheduledStart, hours FROM drives
       WHERE training_id = ? AND status = 'planned' AND scheduled_start >= ?
       ORDER BY scheduled_start, id LIMIT 1`,
    )
    .get(trainingId, ctx.wallNow()) as { id: number; scheduledStart: string; hours: number } | undefined;
}

function requiredHours(row: TrainingViewRow): number {
  return row.practical_ac + row.practical_mp + row.practical_sp;
}

function toStudentTraining(ctx: AppContext, row: TrainingViewRow) {
  const done = completedHours(ctx, row.id);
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
    nextDrive: nextDrive(ctx, row.id)?.scheduledStart ?? null,
  };
}

type ExamResultValue = 'passed' | 'failed' | 'cancelled';

/** One verdict per term: failed if any part failed, passed once every part passed. */
function overallResult(types: string[], results: Map<string, ExamResultValue>): ExamResultValue | null {
  const values = types.map((type) => results.get(type));
  if (values.includes('failed')) return 'failed';
  if (values.length > 0 && values.every((value) => value === 'passed')) return 'passed';
  if (values.includes('cancelled')) return 'cancelled';
  return null;
}

function examHistory(ctx: AppContext, trainingId: number) {
  const terms = ctx.db
    .prepare(
      `SELECT et.id, et.exam_date, et.exam_time, et.exam_types_json FROM exam_terms et
       JOIN exam_term_students ets ON ets.term_id = et.id
       WHERE ets.training_id = ? ORDER BY et.exam_date DESC, et.exam_time DESC`,
    )
    .all(trainingId) as { id: number; exam_date: string; exam_time: string; exam_types_json: string }[];
  const resultsOf = ctx.db.prepare('SELECT exam_type, result FROM exam_results WHERE term_id = ? AND training_id = ?');
  return terms.map((term) => {
    const types = JSON.parse(term.exam_types_json) as string[];
    const rows = resultsOf.all(term.id, trainingId) as { exam_type: string; result: ExamResultValue }[];
    const results = new Map(rows.map((row) => [row.exam_type, row.result]));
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

export async function studentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.get('/instructor-mobile/students', async (request) => {
    const rows = listTrainings(db, currentUser(request));
    return ok(rows.map((row) => toStudentTraining(ctx, row)));
  });

  app.get<{ Params: { trainingId: string } }>(
    '/instructor-mobile/students/:trainingId',
    { schema: { params: idParams('trainingId') } },
    async (request) => {
      const row = visibleTraining(db, currentUser(request), Number(request.params.trainingId));
      const history = selectDrives(
        db,
        `d.training_id = @trainingId AND d.status = 'completed'`,
        { trainingId: row.id },
        'ORDER BY d.scheduled_start DESC, d.id DESC',
      ).map((drive) => {
        const item = toDriveListItem(drive);
        return {
          id: drive.id,
          date: drive.scheduled_start.slice(0, 10),
          hourLabel: item.hourLabel,
          hours: drive.hours,
          distanceKm:
            drive.start_km !== null && drive.end_km !== null
              ? Math.round((drive.end_km - drive.start_km) * 10) / 10
              : null,
          rating: drive.rating,
        };
      });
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
        completedDriveHours: completedHours(ctx, row.id),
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
      if (row.card_signature !== null) throw invalidState('Průkazka žadatele už je podepsaná.');
      const signature = assertPngDataUrl(request.body.signatureData);
      db.prepare('UPDATE trainings SET card_signature = ?, card_signed_at = ? WHERE id = ?').run(
        signature,
        ctx.now().toISOString(),
        row.id,
      );
      return ok({ trainingId: row.id, trainingCardSigned: true });
    },
  );
}

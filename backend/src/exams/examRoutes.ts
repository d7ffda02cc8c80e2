/*
 * Registers the endpoints for exam terms, their results, the examiner and the commissioners. A
 * route for a single term first finds the user, then loads the term through visibleTerm, and only
 * then reads or writes with the loaded term's id. The lists start from listVisibleTerms and add
 * students and results per term. The writing routes run all their checks before the first change
 * and report failures by throwing ApiErrors.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, type AuthUser } from '../auth/authenticate';
import type { Db } from '../db/openDatabase';
import { badRequest, forbidden, notFound } from '../http/ApiError';
import { ok } from '../http/envelope';
import { idParams, objectBody, optionalText } from '../http/schemaParts';
import { studentFullName } from '../students/trainingRepository';
import {
  clearExamResult,
  examTypes,
  listCommissioners,
  listVisibleTerms,
  saveExamResult,
  studentResults,
  termSeatsOthersStudents,
  termStudents,
  toCommissioner,
  updateExaminer,
  visibleTerm,
  type ExamResultValue,
  type ExamTermRow,
} from './examRepository';

interface ResultBody {
  examType: string;
  /**
   * Null asks for the stored result to be removed, while 'cancelled' is a result like the others
   * and is stored.
   */
  result: ExamResultValue | null;
}

/**
 * The examiner is one for the whole term. An instructor may set it on a term they have a student on
 * (a term they can see); once it is set, only an administrator, or an instructor whose students are all
 * the term's students, may change or clear it, as that changes it for other instructors' students too.
 */
function assertMaySetExaminer(db: Db, user: AuthUser, term: ExamTermRow, examiner: string | null): void {
  // The comparison is exact, so the examiner must arrive already trimmed, with blank turned into
  // null. Sending the stored name again passes even on a shared term; sending null for a term that
  // has an examiner goes on to the check below.
  if (user.isAdmin || term.examiner === null || term.examiner === examiner) return;
  // This looks at every seat on the term, not just those the user can see; termStudents would hide
  // exactly the students that matter here.
  if (termSeatsOthersStudents(db, user.id, term.id)) {
    throw forbidden('Komisař tohoto termínu už je zadán a na termínu jsou i žáci jiných instruktorů: změnit ho může jen administrátor.');
  }
}

export async function examRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.get('/instructor-mobile/exams/terms', async (request) => {
    const user = currentUser(request);
    return ok(
      listVisibleTerms(db, user).map((term) => {
        const types = examTypes(term);
        const students = termStudents(db, user, term.id);
        // Only results whose type is among the term's types are counted, so a stored result of
        // another type cannot push the count above the total.
        const recorded = students.reduce(
          (sum, student) =>
            sum + Object.keys(studentResults(db, term.id, student.training_id)).filter((t) => types.includes(t)).length,
          0,
        );
        // One slot per visible student and exam type: 2 students and 3 types make 6. An
        // instructor's total covers their own students only, so allRecorded may differ between
        // users of the same term. The test for total > 0 keeps a term without types from counting
        // as finished, as 0 would equal 0.
        const total = students.length * types.length;
        return {
          id: term.id,
          examDate: term.exam_date,
          examTime: term.exam_time,
          examTypes: types,
          licenseCategory: term.license_category,
          location: term.location,
          examNumber: term.exam_number,
          studentCount: students.length,
          examiner: term.examiner,
          recordedSlots: recorded,
          totalSlots: total,
          allRecorded: total > 0 && recorded === total,
        };
      }),
    );
  });

  app.get('/instructor-mobile/exams/today', async (request) => {
    const user = currentUser(request);
    // The query sorts the latest first; reversing it gives the day's running order, and at equal
    // times the lower id comes first. The date is matched by equality, so ctx.today() has to use
    // the same text form as exam_date.
    const terms = listVisibleTerms(db, user, 'et.exam_date = @today', { today: ctx.today() }).reverse();
    return ok(
      terms.map((term) => ({
        termId: term.id,
        examDate: term.exam_date,
        examTime: term.exam_time,
        examTypes: examTypes(term),
        category: term.license_category,
        location: term.location,
        examNumber: term.exam_number,
        examiner: term.examiner,
        studentCount: termStudents(db, user, term.id).length,
      })),
    );
  });

  app.get<{ Params: { termId: string } }>(
    '/instructor-mobile/exams/terms/:termId',
    { schema: { params: idParams('termId') } },
    async (request) => {
      const user = currentUser(request);
      const term = visibleTerm(db, user, Number(request.params.termId));
      // Both the student list and studentCount elsewhere hold just the students within the user's
      // scope, so two instructors can get different lists for one term.
      return ok({
        id: term.id,
        examDate: term.exam_date,
        examTime: term.exam_time,
        location: term.location,
        examTypes: examTypes(term),
        licenseCategory: term.license_category,
        examNumber: term.exam_number,
        examiner: term.examiner,
        students: termStudents(db, user, term.id).map((student) => ({
          trainingId: student.training_id,
          studentName: studentFullName(student),
          licenseCategory: student.license_category,
          results: studentResults(db, term.id, student.training_id),
        })),
      });
    },
  );

  app.put<{ Params: { termId: string; trainingId: string }; Body: ResultBody }>(
    '/instructor-mobile/exams/terms/:termId/students/:trainingId/result',
    {
      schema: {
        params: idParams('termId', 'trainingId'),
        body: objectBody(
          {
            examType: { type: 'string', minLength: 1, maxLength: 20 },
            result: { type: ['string', 'null'], enum: ['passed', 'failed', 'cancelled', null] },
          },
          ['examType', 'result'],
        ),
      },
    },
    async (request) => {
      const user = currentUser(request);
      const term = visibleTerm(db, user, Number(request.params.termId));
      const trainingId = Number(request.params.trainingId);
      // The list is already scoped, so a colleague's student seated on this term is refused with
      // the same 404 as one who is not seated at all. studentResults and the writes below rely on
      // this check.
      if (!termStudents(db, user, term.id).some((student) => student.training_id === trainingId)) {
        throw notFound('Žák na tomto termínu není.');
      }
      const { examType, result } = request.body;
      // The schema limits only the length of the type; whether the term holds it is known only
      // after the term is loaded.
      if (!examTypes(term).includes(examType)) throw badRequest('Tento typ zkoušky se na termínu nekoná.');
      const entry = { termId: term.id, trainingId, examType };
      if (result === null) clearExamResult(db, entry);
      else saveExamResult(db, entry, result, user.id, ctx.now().toISOString());
      // Read back after the write, so the answer carries all of the student's results on the term,
      // not only the one just changed.
      return ok({ termId: term.id, trainingId, results: studentResults(db, term.id, trainingId) });
    },
  );

  app.put<{ Params: { termId: string }; Body: { examiner: string | null } }>(
    '/instructor-mobile/exams/terms/:termId',
    {
      schema: { params: idParams('termId'), body: objectBody({ examiner: optionalText(200) }, ['examiner']) },
    },
    async (request) => {
      const user = currentUser(request);
      const term = visibleTerm(db, user, Number(request.params.termId));
      // Blank text counts as no examiner: '  ' is trimmed to '' and becomes null, which clears the
      // column. This comes before the permission check, so that stray spaces around the stored
      // name do not look like a change.
      const examiner = request.body.examiner?.trim() || null;
      // Has to run before the update, since it compares the new name with the one loaded from the
      // database.
      assertMaySetExaminer(db, user, term, examiner);
      updateExaminer(db, term.id, examiner);
      return ok({ id: term.id, examiner });
    },
  );

  app.get('/exam-commissioners', async () => ok(listCommissioners(db).map(toCommissioner)));
}

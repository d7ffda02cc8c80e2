/*
 * Reads and writes exam terms, the students seated on them, their results and the examiner with
 * prepared statements. The functions that take an AuthUser narrow their rows through
 * STUDENT_SCOPE; those that take only ids check nothing about who is asking. A caller holding an
 * id from a request therefore resolves it with visibleTerm, and the student with termStudents,
 * before it reads or writes results.
 */
import type { AuthUser } from '../auth/authenticate';
import { visibilityScope } from '../auth/visibilityScope';
import type { Db } from '../db/openDatabase';
import { notFound } from '../http/ApiError';

export interface ExamTermRow {
  id: number;
  exam_date: string;
  exam_time: string;
  /**
   * A JSON array of strings kept as text, such as ["PJ"]; examTypes decodes it.
   */
  exam_types_json: string;
  license_category: string | null;
  location: string;
  exam_number: string | null;
  examiner: string | null;
}

export type ExamResultValue = 'passed' | 'failed' | 'cancelled';

export interface TermStudentRow {
  training_id: number;
  student_title: string | null;
  student_first: string;
  student_last: string;
  license_category: string;
}

export function examTypes(term: ExamTermRow): string[] {
  // The text is parsed again on each call, and text that is not valid JSON throws here. The cast
  // checks nothing.
  return JSON.parse(term.exam_types_json) as string[];
}

// Instructors see the terms of their own students, and on them only their own students.
const STUDENT_SCOPE = '(@all = 1 OR t.instructor_id = @userId)';

export function listVisibleTerms(db: Db, user: AuthUser, where = '1 = 1', params: Record<string, unknown> = {}) {
  return db
    .prepare(
      `SELECT et.* FROM exam_terms et
       WHERE ${where} AND EXISTS (
         SELECT 1 FROM exam_term_students ets JOIN trainings t ON t.id = ets.training_id
         WHERE ets.term_id = et.id AND ${STUDENT_SCOPE})
       ORDER BY et.exam_date DESC, et.exam_time DESC, et.id DESC`,
    )
    .all({ ...visibilityScope(user), ...params }) as ExamTermRow[];
}

export function visibleTerm(db: Db, user: AuthUser, termId: number): ExamTermRow {
  // The id filter is joined to the scope with AND, so a term the user may not see gives the same
  // 404 as one that does not exist.
  const term = listVisibleTerms(db, user, 'et.id = @termId', { termId })[0];
  if (!term) throw notFound('Termín zkoušky nenalezen.');
  return term;
}

export function termStudents(db: Db, user: AuthUser, termId: number): TermStudentRow[] {
  // STUDENT_SCOPE names the trainings alias t, so the alias has to stay. An unknown term gives an
  // empty list rather than an error, and t.id settles the order of namesakes.
  return db
    .prepare(
      `SELECT t.id AS training_id, s.title AS student_title, s.first_name AS student_first,
         s.last_name AS student_last, t.license_category
       FROM exam_term_students ets
       JOIN trainings t ON t.id = ets.training_id
       JOIN students s ON s.id = t.student_id
       WHERE ets.term_id = @termId AND ${STUDENT_SCOPE}
       ORDER BY s.last_name, s.first_name, t.id`,
    )
    .all({ ...visibilityScope(user), termId }) as TermStudentRow[];
}

export function studentResults(db: Db, termId: number, trainingId: number): Record<string, ExamResultValue> {
  const rows = db
    .prepare('SELECT exam_type, result FROM exam_results WHERE term_id = ? AND training_id = ?')
    .all(termId, trainingId) as { exam_type: string; result: ExamResultValue }[];
  // An exam type without a row has no key in the object, so a missing key means nothing is
  // recorded yet.
  return Object.fromEntries(rows.map((row) => [row.exam_type, row.result]));
}

/** Every term the course's student sits, the latest first. */
export function listTrainingTerms(db: Db, trainingId: number): ExamTermRow[] {
  return db
    .prepare(
      `SELECT et.* FROM exam_terms et
       JOIN exam_term_students ets ON ets.term_id = et.id
       WHERE ets.training_id = ? ORDER BY et.exam_date DESC, et.exam_time DESC`,
    )
    .all(trainingId) as ExamTermRow[];
}

export interface ExamResultEntry {
  termId: number;
  trainingId: number;
  examType: string;
}

export function saveExamResult(
  db: Db,
  entry: ExamResultEntry,
  result: ExamResultValue,
  recordedBy: number,
  recordedAt: string,
): void {
  // The conflict target needs a unique key over term, training and exam type. A second save for
  // the same three replaces the result together with who recorded it and when, so one row remains.
  db.prepare(
    `INSERT INTO exam_results (term_id, training_id, exam_type, result, recorded_by, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(term_id, training_id, exam_type) DO UPDATE SET
       result = excluded.result, recorded_by = excluded.recorded_by, recorded_at = excluded.recorded_at`,
  ).run(entry.termId, entry.trainingId, entry.examType, result, recordedBy, recordedAt);
}

export function clearExamResult(db: Db, entry: ExamResultEntry): void {
  // Deleting a result that is not there changes nothing and raises no error, so clearing can be
  // repeated.
  db.prepare('DELETE FROM exam_results WHERE term_id = ? AND training_id = ? AND exam_type = ?').run(
    entry.termId,
    entry.trainingId,
    entry.examType,
  );
}

/** Whether the term also seats students of courses that another instructor teaches, or nobody does. */
export function termSeatsOthersStudents(db: Db, userId: number, termId: number): boolean {
  // The IS NULL test is needed because in SQL a NULL compared with <> is not true, so a course
  // without an instructor would otherwise be missed.
  const row = db
    .prepare(
      `SELECT 1 FROM exam_term_students ets JOIN trainings t ON t.id = ets.training_id
       WHERE ets.term_id = ? AND (t.instructor_id IS NULL OR t.instructor_id <> ?) LIMIT 1`,
    )
    .get(termId, userId);
  return row !== undefined;
}

export function updateExaminer(db: Db, termId: number, examiner: string | null): void {
  // A null examiner empties the column; an id that matches no term updates nothing and reports
  // nothing.
  db.prepare('UPDATE exam_terms SET examiner = ? WHERE id = ?').run(examiner, termId);
}

export interface CommissionerRow {
  id: number;
  first_name: string;
  last_name: string;
}

export function listCommissioners(db: Db): CommissionerRow[] {
  return db.prepare('SELECT * FROM exam_commissioners ORDER BY last_name, first_name').all() as CommissionerRow[];
}

export function toCommissioner(row: CommissionerRow) {
  // The query selects whole rows, so this mapping decides which columns leave the server.
  return { id: row.id, firstName: row.first_name, lastName: row.last_name };
}

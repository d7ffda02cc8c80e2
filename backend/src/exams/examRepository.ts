import type { AuthUser } from '../auth/authenticate';
import type { Db } from '../db/openDatabase';
import { notFound } from '../http/ApiError';

export interface ExamTermRow {
  id: number;
  exam_date: string;
  exam_time: string;
  exam_types_json: string;
  license_category: string | null;
  location: string;
  exam_number: string | null;
  examiner: string | null;
}

export interface TermStudentRow {
  training_id: number;
  student_title: string | null;
  student_first: string;
  student_last: string;
  license_category: string;
}

export function examTypes(term: ExamTermRow): string[] {
  return JSON.parse(term.exam_types_json) as string[];
}

// Instructors see the terms of their own students, and on them only their own students.
const STUDENT_SCOPE = '(@all = 1 OR t.instructor_id = @userId)';

function scopeParams(user: AuthUser) {
  return { all: user.isAdmin ? 1 : 0, userId: user.id };
}

export function listVisibleTerms(db: Db, user: AuthUser, where = '1 = 1', params: Record<string, unknown> = {}) {
  return db
    .prepare(
      `SELECT et.* FROM exam_terms et
       WHERE ${where} AND EXISTS (
         SELECT 1 FROM exam_term_students ets JOIN trainings t ON t.id = ets.training_id
         WHERE ets.term_id = et.id AND ${STUDENT_SCOPE})
       ORDER BY et.exam_date DESC, et.exam_time DESC, et.id DESC`,
    )
    .all({ ...scopeParams(user), ...params }) as ExamTermRow[];
}

export function visibleTerm(db: Db, user: AuthUser, termId: number): ExamTermRow {
  const term = listVisibleTerms(db, user, 'et.id = @termId', { termId })[0];
  if (!term) throw notFound('Termín zkoušky nenalezen.');
  return term;
}

export function termStudents(db: Db, user: AuthUser, termId: number): TermStudentRow[] {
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
    .all({ ...scopeParams(user), termId }) as TermStudentRow[];
}

export function studentResults(db: Db, termId: number, trainingId: number): Record<string, string> {
  const rows = db
    .prepare('SELECT exam_type, result FROM exam_results WHERE term_id = ? AND training_id = ?')
    .all(termId, trainingId) as { exam_type: string; result: string }[];
  return Object.fromEntries(rows.map((row) => [row.exam_type, row.result]));
}

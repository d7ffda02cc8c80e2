import type { AuthUser } from '../auth/authenticate';
import { visibilityScope } from '../auth/visibilityScope';
import type { Db } from '../db/openDatabase';
import { notFound } from '../http/ApiError';

export type TrainingStatus = 'not_started' | 'active' | 'completed' | 'suspended' | 'cancelled' | 'transferred';

export interface TrainingRow {
  id: number;
  student_id: number;
  instructor_id: number | null;
  status: TrainingStatus;
  license_category: string;
  registry_number: string;
  is_conditioning: number;
  start_date: string | null;
  expected_end_date: string | null;
  practical_ac: number;
  practical_mp: number;
  practical_sp: number;
  theory_ppv: number;
  theory_ouv: number;
  theory_ppv_done: number;
  theory_ouv_done: number;
  card_signature: string | null;
  card_signed_at: string | null;
}

export interface TrainingViewRow extends TrainingRow {
  student_title: string | null;
  student_first: string;
  student_last: string;
  date_of_birth: string | null;
  birth_number: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  street_number: string | null;
  city: string | null;
  zip: string | null;
  instructor_first: string | null;
  instructor_last: string | null;
}

const TRAINING_VIEW_COLUMNS = `
  t.*, s.title AS student_title, s.first_name AS student_first, s.last_name AS student_last,
  s.date_of_birth, s.birth_number, s.phone, s.email, s.address, s.street_number, s.city, s.zip,
  u.first_name AS instructor_first, u.last_name AS instructor_last`;
const TRAINING_VIEW_FROM = `
  FROM trainings t
  JOIN students s ON s.id = t.student_id
  LEFT JOIN users u ON u.id = t.instructor_id`;
const TRAINING_VIEW_SQL = `SELECT ${TRAINING_VIEW_COLUMNS} ${TRAINING_VIEW_FROM}`;

// A course's progress, for the course `t`: the lesson hours of its completed drives, and its
// first planned drive from the wall-clock time @from on.
const COMPLETED_HOURS_SQL = `
  SELECT COALESCE(SUM(dc.hours), 0) FROM drives dc WHERE dc.training_id = t.id AND dc.status = 'completed'`;
const NEXT_PLANNED_ID_SQL = `
  SELECT dn.id FROM drives dn WHERE dn.training_id = t.id AND dn.status = 'planned' AND dn.scheduled_start >= @from
  ORDER BY dn.scheduled_start, dn.id LIMIT 1`;

/** The user's own courses; an administrator's scope is the whole school. */
export function listTrainings(db: Db, user: AuthUser): TrainingViewRow[] {
  return user.isAdmin
    ? (db.prepare(`${TRAINING_VIEW_SQL} ORDER BY t.id`).all() as TrainingViewRow[])
    : (db.prepare(`${TRAINING_VIEW_SQL} WHERE t.instructor_id = ? ORDER BY t.id`).all(user.id) as TrainingViewRow[]);
}

export interface TrainingProgressRow extends TrainingViewRow {
  completed_hours: number;
  next_drive_start: string | null;
}

/** The courses of `listTrainings` with their progress, read in one statement. */
export function listTrainingsWithProgress(db: Db, user: AuthUser, from: string): TrainingProgressRow[] {
  return db
    .prepare(
      `SELECT ${TRAINING_VIEW_COLUMNS}, (${COMPLETED_HOURS_SQL}) AS completed_hours,
         (SELECT n.scheduled_start FROM drives n WHERE n.id = (${NEXT_PLANNED_ID_SQL})) AS next_drive_start
       ${TRAINING_VIEW_FROM}
       WHERE (@all = 1 OR t.instructor_id = @userId)
       ORDER BY t.id`,
    )
    .all({ ...visibilityScope(user), from }) as TrainingProgressRow[];
}

/** A course the user teaches, or one in which the user has a drive (a substitute instructor). */
export function visibleTraining(db: Db, user: AuthUser, id: number): TrainingViewRow {
  const row = db.prepare(`${TRAINING_VIEW_SQL} WHERE t.id = ?`).get(id) as TrainingViewRow | undefined;
  const teachesIt =
    row !== undefined &&
    (user.isAdmin ||
      row.instructor_id === user.id ||
      db.prepare('SELECT 1 FROM drives WHERE training_id = ? AND instructor_id = ? LIMIT 1').get(id, user.id) !==
        undefined);
  if (!row || !teachesIt) throw notFound('Výcvik nenalezen.');
  return row;
}

/** Lesson hours of the course's completed drives. */
export function completedHours(db: Db, trainingId: number): number {
  const row = db.prepare(`SELECT (${COMPLETED_HOURS_SQL}) AS hours FROM trainings t WHERE t.id = ?`).get(trainingId) as
    | { hours: number }
    | undefined;
  return row?.hours ?? 0;
}

export interface NextDrive {
  id: number;
  scheduledStart: string;
  hours: number;
}

/** The course's first planned drive from the given wall-clock time on. */
export function nextPlannedDrive(db: Db, trainingId: number, from: string): NextDrive | undefined {
  return db
    .prepare(
      `SELECT d.id, d.scheduled_start AS scheduledStart, d.hours FROM trainings t
       JOIN drives d ON d.id = (${NEXT_PLANNED_ID_SQL})
       WHERE t.id = @trainingId`,
    )
    .get({ trainingId, from }) as NextDrive | undefined;
}

export function findTrainingStudentId(db: Db, trainingId: number): number | null {
  const row = db.prepare('SELECT student_id FROM trainings WHERE id = ?').get(trainingId) as
    | { student_id: number }
    | undefined;
  return row?.student_id ?? null;
}

/**
 * A card is signed once. The statement checks it itself and tells whether it signed: another
 * server on the same database may have signed it since the route read the course.
 */
export function saveCardSignature(db: Db, trainingId: number, signature: string, signedAt: string): boolean {
  const result = db
    .prepare('UPDATE trainings SET card_signature = ?, card_signed_at = ? WHERE id = ? AND card_signature IS NULL')
    .run(signature, signedAt, trainingId);
  return result.changes === 1;
}

/** A course that has not started yet becomes active; any other status stays. */
export function markTrainingStarted(db: Db, trainingId: number): void {
  db.prepare(`UPDATE trainings SET status = 'active' WHERE id = ? AND status = 'not_started'`).run(trainingId);
}

export function studentFullName(row: { student_title: string | null; student_first: string; student_last: string }) {
  return [row.student_title, row.student_first, row.student_last].filter((part) => part).join(' ');
}

export function byCzechName<T>(name: (item: T) => string) {
  const collator = new Intl.Collator('cs');
  return (a: T, b: T) => collator.compare(name(a), name(b));
}

/*
 * Reads schoolings with their participants and stores the participants' signatures. The schooling
 * queries carry the user's visibility, but the participant queries and the signature update do
 * not, so callers must first get the schooling through findVisibleSchooling. Signature texts are
 * loaded only for a single participant; the participant list gets flags and times instead.
 */
import type { AuthUser } from '../auth/authenticate';
import { visibilityScope } from '../auth/visibilityScope';
import type { Db } from '../db/openDatabase';

export type SignatureType = 'theory' | 'attendance';

export interface SchoolingRow {
  id: number;
  number: string;
  session_date: string;
  location: string | null;
  status: string;
  schooling_type: string | null;
  lecturer_id: number | null;
  participant_count: number;
}

export interface ParticipantViewRow {
  id: number;
  title: string | null;
  first_name: string;
  last_name: string;
  registry_number: string;
  license_category: string;
  evaluation: string | null;
  theory_signed_at: string | null;
  attendance_signed_at: string | null;
  /**
   * SQL yields 1 or 0 for the IS NOT NULL test, and toParticipant turns that into a boolean.
   */
  has_theory: number;
  has_attendance: number;
}

/**
 * The whole stored row, including the signature texts. A null signature means it has not been
 * taken yet, which is the condition that both the signing route and the update statement test.
 */
export interface ParticipantRow {
  id: number;
  schooling_id: number;
  training_id: number;
  evaluation: string | null;
  theory_signature: string | null;
  theory_signed_at: string | null;
  attendance_signature: string | null;
  attendance_signed_at: string | null;
}

// Schoolings are led by one instructor, who collects the signatures; administrators see all.
const SCHOOLING_SQL = `
  SELECT sc.*, (SELECT COUNT(*) FROM schooling_participants sp WHERE sp.schooling_id = sc.id) AS participant_count
  FROM schoolings sc
  WHERE (@all = 1 OR sc.lecturer_id = @userId)
`;

export function listSchoolings(db: Db, user: AuthUser): SchoolingRow[] {
  return db
    .prepare(`${SCHOOLING_SQL} ORDER BY sc.session_date DESC, sc.id DESC`)
    .all(visibilityScope(user)) as SchoolingRow[];
}

export function findVisibleSchooling(db: Db, user: AuthUser, id: number): SchoolingRow | undefined {
  return db.prepare(`${SCHOOLING_SQL} AND sc.id = @id`).get({ ...visibilityScope(user), id }) as SchoolingRow | undefined;
}

/**
 * Takes no user and checks no visibility. The participant id settles the order of people with the
 * same name, so the list stays stable between calls.
 */
export function listParticipants(db: Db, schoolingId: number): ParticipantViewRow[] {
  return db
    .prepare(
      `SELECT sp.id, s.title, s.first_name, s.last_name, t.registry_number, t.license_category, sp.evaluation,
         sp.theory_signed_at, sp.attendance_signed_at,
         sp.theory_signature IS NOT NULL AS has_theory, sp.attendance_signature IS NOT NULL AS has_attendance
       FROM schooling_participants sp
       JOIN trainings t ON t.id = sp.training_id
       JOIN students s ON s.id = t.student_id
       WHERE sp.schooling_id = ? ORDER BY s.last_name, s.first_name, sp.id`,
    )
    .all(schoolingId) as ParticipantViewRow[];
}

/**
 * Both ids must match. Participant 7 of schooling 3 is not found when asked for under schooling 4,
 * so access to one schooling does not open the participants of another.
 */
export function findParticipant(db: Db, schoolingId: number, participantId: number): ParticipantRow | undefined {
  return db
    .prepare('SELECT * FROM schooling_participants WHERE id = ? AND schooling_id = ?')
    .get(participantId, schoolingId) as ParticipantRow | undefined;
}

/**
 * Each signature is taken once, and never for a cancelled schooling. The statement checks both
 * itself and tells whether it signed: another server on the same database may have taken the
 * signature, or cancelled the schooling, since the route read them.
 */
export function saveParticipantSignature(
  db: Db,
  participantId: number,
  type: SignatureType,
  signature: string,
  signedAt: string,
): boolean {
  // Column names cannot be bound as parameters, so they go into the SQL text. They come from these
  // two fixed pairs, never from the caller's string, and each pair keeps a signature together with
  // its own time.
  const [signatureColumn, signedAtColumn] =
    type === 'theory' ? ['theory_signature', 'theory_signed_at'] : ['attendance_signature', 'attendance_signed_at'];
  // Of two calls for the same signature, the first fills the column and changes one row; the
  // second no longer matches IS NULL, changes none and leaves the first signature in place.
  const result = db
    .prepare(
      `UPDATE schooling_participants SET ${signatureColumn} = @signature, ${signedAtColumn} = @signedAt
       WHERE id = @participantId AND ${signatureColumn} IS NULL
         AND EXISTS (SELECT 1 FROM schoolings sc WHERE sc.id = schooling_id AND sc.status <> 'cancelled')`,
    )
    .run({ participantId, signature, signedAt });
  // False covers an unknown participant, a signature already taken and a cancelled schooling
  // alike. A caller that needs the reason has to read the rows again.
  return result.changes === 1;
}

export function toSchooling(row: SchoolingRow) {
  return {
    id: row.id,
    number: row.number,
    sessionDate: row.session_date,
    location: row.location,
    status: row.status,
    schoolingType: row.schooling_type,
    participantCount: row.participant_count,
  };
}

export function toParticipant(row: ParticipantViewRow) {
  return {
    id: row.id,
    student: { title: row.title, firstName: row.first_name, lastName: row.last_name },
    registryNumber: row.registry_number,
    licenseCategory: row.license_category,
    evaluation: row.evaluation,
    hasTheorySignature: row.has_theory === 1,
    theorySignedAt: row.theory_signed_at,
    hasAttendanceSignature: row.has_attendance === 1,
    attendanceSignedAt: row.attendance_signed_at,
  };
}

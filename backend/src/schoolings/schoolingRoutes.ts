import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, type AuthUser } from '../auth/authenticate';
import { invalidState, notFound } from '../http/ApiError';
import { ok } from '../http/envelope';
import { idParams, objectBody } from '../http/schemaParts';
import { assertPngDataUrl, signatureSchema } from '../signatures/assertPngDataUrl';

interface SchoolingRow {
  id: number;
  number: string;
  session_date: string;
  location: string | null;
  status: string;
  schooling_type: string | null;
  lecturer_id: number | null;
  participant_count: number;
}

interface ParticipantRow {
  id: number;
  title: string | null;
  first_name: string;
  last_name: string;
  registry_number: string;
  license_category: string;
  evaluation: string | null;
  theory_signed_at: string | null;
  attendance_signed_at: string | null;
  has_theory: number;
  has_attendance: number;
}

const SCHOOLING_SQL = `
  SELECT sc.*, (SELECT COUNT(*) FROM schooling_participants sp WHERE sp.schooling_id = sc.id) AS participant_count
  FROM schoolings sc
  WHERE (@all = 1 OR sc.lecturer_id = @userId)
`;

function scope(user: AuthUser) {
  return { all: user.isAdmin ? 1 : 0, userId: user.id };
}

function toSchooling(row: SchoolingRow) {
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

/** Schoolings are led by one instructor, who collects the signatures; administrators see all. */
function visibleSchooling(ctx: AppContext, user: AuthUser, id: number): SchoolingRow {
  const row = ctx.db.prepare(`${SCHOOLING_SQL} AND sc.id = @id`).get({ ...scope(user), id }) as SchoolingRow | undefined;
  if (!row) throw notFound('Školení nenalezeno.');
  return row;
}

function participants(ctx: AppContext, schoolingId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT sp.id, s.title, s.first_name, s.last_name, t.registry_number, t.license_category, sp.evaluation,
         sp.theory_signed_at, sp.attendance_signed_at,
         sp.theory_signature IS NOT NULL AS has_theory, sp.attendance_signature IS NOT NULL AS has_attendance
       FROM schooling_participants sp
       JOIN trainings t ON t.id = sp.training_id
       JOIN students s ON s.id = t.student_id
       WHERE sp.schooling_id = ? ORDER BY s.last_name, s.first_name, sp.id`,
    )
    .all(schoolingId) as ParticipantRow[];
  return rows.map((row) => ({
    id: row.id,
    student: { title: row.title, firstName: row.first_name, lastName: row.last_name },
    registryNumber: row.registry_number,
    licenseCategory: row.license_category,
    evaluation: row.evaluation,
    hasTheorySignature: row.has_theory === 1,
    theorySignedAt: row.theory_signed_at,
    hasAttendanceSignature: row.has_attendance === 1,
    attendanceSignedAt: row.attendance_signed_at,
  }));
}

export async function schoolingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.get('/instructor-mobile/schoolings', async (request) => {
    const rows = db
      .prepare(`${SCHOOLING_SQL} ORDER BY sc.session_date DESC, sc.id DESC`)
      .all(scope(currentUser(request))) as SchoolingRow[];
    return ok(rows.map(toSchooling));
  });

  app.get<{ Params: { id: string } }>(
    '/instructor-mobile/schoolings/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const row = visibleSchooling(ctx, currentUser(request), Number(request.params.id));
      return ok({ ...toSchooling(row), participants: participants(ctx, row.id) });
    },
  );

  app.post<{
    Params: { id: string; participantId: string };
    Body: { type: 'theory' | 'attendance'; signatureData: string };
  }>(
    '/instructor-mobile/schoolings/:id/participants/:participantId/sign',
    {
      schema: {
        params: idParams('id', 'participantId'),
        body: objectBody(
          { type: { type: 'string', enum: ['theory', 'attendance'] }, signatureData: signatureSchema },
          ['type', 'signatureData'],
        ),
      },
    },
    async (request) => {
      const schooling = visibleSchooling(ctx, currentUser(request), Number(request.params.id));
      const participant = db
        .prepare('SELECT * FROM schooling_participants WHERE id = ? AND schooling_id = ?')
        .get(Number(request.params.participantId), schooling.id) as
        | { id: number; theory_signature: string | null; attendance_signature: string | null }
        | undefined;
      if (!participant) throw notFound('Účastník školení nenalezen.');
      if (schooling.status === 'cancelled') throw invalidState('Zrušené školení nelze podepisovat.');
      const { type } = request.body;
      const existing = type === 'theory' ? participant.theory_signature : participant.attendance_signature;
      if (existing !== null) throw invalidState('Tento podpis už účastník má.');
      const signature = assertPngDataUrl(request.body.signatureData);
      const columns =
        type === 'theory' ? 'theory_signature = ?, theory_signed_at = ?' : 'attendance_signature = ?, attendance_signed_at = ?';
      db.prepare(`UPDATE schooling_participants SET ${columns} WHERE id = ?`).run(
        signature,
        ctx.now().toISOString(),
        participant.id,
      );
      return ok({ id: participant.id, type });
    },
  );
}

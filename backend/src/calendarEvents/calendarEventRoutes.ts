import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser } from '../auth/authenticate';
import { assertDateRange } from '../drives/driveListRoutes';
import { badRequest, notFound } from '../http/ApiError';
import { emptyToNull } from '../http/emptyToNull';
import { ok } from '../http/envelope';
import { idParams, isoDateText, objectBody, optionalText } from '../http/schemaParts';
import { fromWallClock } from '../time/schoolClock';

export const ACTIVITY_TYPES = ['training', 'absence', 'vacation', 'sick_leave', 'other'] as const;
type ActivityType = (typeof ACTIVITY_TYPES)[number];

interface EventBody {
  type: ActivityType;
  title?: string | null;
  scheduledStart: string;
  scheduledEnd: string;
  notes?: string | null;
}

interface EventRow {
  id: number;
  user_id: number;
  type: ActivityType;
  title: string | null;
  scheduled_start: string;
  scheduled_end: string;
  notes: string | null;
}

// An instant with its zone: "2026-12-23T07:00:00.000Z" or "…+01:00".
const INSTANT_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2})$';

const bodySchema = objectBody(
  {
    type: { type: 'string', enum: [...ACTIVITY_TYPES] },
    title: optionalText(200),
    scheduledStart: { type: 'string', pattern: INSTANT_PATTERN },
    scheduledEnd: { type: 'string', pattern: INSTANT_PATTERN },
    notes: optionalText(2000),
  },
  ['type', 'scheduledStart', 'scheduledEnd'],
);

function toEvent(row: EventRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    scheduledStart: row.scheduled_start,
    scheduledEnd: row.scheduled_end,
    notes: row.notes,
  };
}

/**
 * Activity times are kept as the instants the phone sends (the form makes them from the local
 * times picked) and handed back unchanged, so opening and saving an activity never moves it.
 */
function normalisedTimes(body: EventBody): { start: string; end: string } {
  const start = new Date(body.scheduledStart);
  const end = new Date(body.scheduledEnd);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) throw badRequest('Neplatné datum nebo čas aktivity.');
  if (end.getTime() <= start.getTime()) throw badRequest('Konec aktivity musí být později než její začátek.');
  return { start: start.toISOString(), end: end.toISOString() };
}

export async function calendarEventRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  const ownEvent = (userId: number, id: number): EventRow => {
    const row = db.prepare('SELECT * FROM calendar_events WHERE id = ? AND user_id = ?').get(id, userId) as
      | EventRow
      | undefined;
    if (!row) throw notFound('Aktivita nenalezena.');
    return row;
  };

  app.get<{ Querystring: { start?: string; end?: string } }>(
    '/calendar-events',
    { schema: { querystring: { type: 'object', properties: { start: isoDateText, end: isoDateText } } } },
    async (request) => {
      const userId = currentUser(request).id;
      const { start, end } = request.query;
      if ((start === undefined) !== (end === undefined)) throw badRequest('Zadejte začátek i konec období.');
      let rows: EventRow[];
      if (start !== undefined && end !== undefined) {
        assertDateRange(start, end);
        // The range is in school days; the stored instants are compared with its midnights.
        const zone = ctx.options.schoolTimeZone;
        const from = fromWallClock(new Date(`${start}T00:00:00.000Z`), zone).toISOString();
        const to = fromWallClock(new Date(`${end}T00:00:00.000Z`), zone).toISOString();
        rows = db
          .prepare(
            `SELECT * FROM calendar_events WHERE user_id = ? AND scheduled_start < ? AND scheduled_end > ?
             ORDER BY scheduled_start, id`,
          )
          .all(userId, to, from) as EventRow[];
      } else {
        rows = db
          .prepare('SELECT * FROM calendar_events WHERE user_id = ? ORDER BY scheduled_start, id')
          .all(userId) as EventRow[];
      }
      return ok(rows.map(toEvent));
    },
  );

  app.post<{ Body: EventBody }>('/calendar-events', { schema: { body: bodySchema } }, async (request, reply) => {
    const userId = currentUser(request).id;
    const body = request.body;
    const { start, end } = normalisedTimes(body);
    const now = ctx.now().toISOString();
    const result = db
      .prepare(
        `INSERT INTO calendar_events (user_id, type, title, scheduled_start, scheduled_end, notes, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, body.type, emptyToNull(body.title), start, end, emptyToNull(body.notes), now, now);
    reply.status(201);
    return ok(toEvent(ownEvent(userId, Number(result.lastInsertRowid))));
  });

  // A change sends the whole activity; notes left out were emptied.
  app.put<{ Params: { id: string }; Body: EventBody }>(
    '/calendar-events/:id',
    { schema: { params: idParams('id'), body: bodySchema } },
    async (request) => {
      const userId = currentUser(request).id;
      const row = ownEvent(userId, Number(request.params.id));
      const body = request.body;
      const { start, end } = normalisedTimes(body);
      db.prepare(
        `UPDATE calendar_events SET type = ?, title = ?, scheduled_start = ?, scheduled_end = ?, notes = ?, updated_at = ?
         WHERE id = ?`,
      ).run(body.type, emptyToNull(body.title), start, end, emptyToNull(body.notes), ctx.now().toISOString(), row.id);
      return ok(toEvent(ownEvent(userId, row.id)));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/calendar-events/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const row = ownEvent(currentUser(request).id, Number(request.params.id));
      db.prepare('DELETE FROM calendar_events WHERE id = ?').run(row.id);
      return ok({ id: row.id });
    },
  );
}

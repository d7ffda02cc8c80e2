/*
 * Serves a signed-in user's own calendar activities: listing, adding, changing and deleting. A
 * body passes the schema first, then the checks on its times, and only then reaches the database.
 * Changes and deletions look the row up for the current user before touching it. Adding and
 * changing read the row back, so the answer shows what was stored.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser } from '../auth/authenticate';
import { assertDateRange } from '../drives/driveListRoutes';
import { badRequest, orNotFound } from '../http/ApiError';
import { emptyToNull } from '../http/emptyToNull';
import { ok } from '../http/envelope';
import { idParams, isoDateText, objectBody, optionalText } from '../http/schemaParts';
import { EARLIEST_PLANNED_DATE, latestPlannedDate } from '../time/planningWindow';
import { addDays, fromWallClock } from '../time/schoolClock';
import {
  ACTIVITY_TYPES,
  deleteEvent,
  findOwnEvent,
  insertEvent,
  listOwnEvents,
  toEvent,
  updateEvent,
  type ActivityType,
  type EventFields,
  type EventRow,
  type InstantRange,
} from './calendarEventRepository';

interface EventBody {
  type: ActivityType;
  title?: string | null;
  scheduledStart: string;
  scheduledEnd: string;
  notes?: string | null;
}

// An instant with its zone: "2026-12-23T07:00:00.000Z" or "…+01:00".
const INSTANT_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2})$';

/**
 * The pattern checks only the shape of a time: a month 13 passes here and is refused once it is
 * parsed.
 */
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

/**
 * Activity times are kept as the instants the phone sends (the form makes them from the local
 * times picked) and handed back unchanged, so opening and saving an activity never moves it.
 * They lie in the days drives are planned on, from the school's midnights.
 */
function eventFields(ctx: AppContext, body: EventBody): EventFields {
  const start = new Date(body.scheduledStart);
  const end = new Date(body.scheduledEnd);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) throw badRequest('Neplatné datum nebo čas aktivity.');
  // Equal times are refused too, so every activity stored through here has some length. The later
  // checks build on this order: testing the start against the lower limit and the end against the
  // upper one covers both.
  if (end.getTime() <= start.getTime()) throw badRequest('Konec aktivity musí být později než její začátek.');
  const zone = ctx.options.schoolTimeZone;
  // The date is written as if its midnight were UTC, then moved to the instant the school's clocks
  // show it. For Prague in summer, 2028-06-16 gives 2028-06-15T22:00Z.
  const midnight = (date: string) => fromWallClock(new Date(`${date}T00:00:00.000Z`), zone).getTime();
  if (start.getTime() < midnight(EARLIEST_PLANNED_DATE)) throw badRequest('Aktivitu nelze zadat před rokem 2000.');
  // An activity may run up to the midnight that ends the last plannable day.
  if (end.getTime() > midnight(addDays(latestPlannedDate(ctx.today()), 1))) {
    throw badRequest('Aktivitu lze zadat nejvýše dva roky dopředu.');
  }
  // Offsets are turned into UTC here: "2000-01-01T00:00:00+01:00" is stored as
  // "1999-12-31T23:00:00.000Z". The range query compares these texts, so they need this one
  // format.
  return {
    type: body.type,
    title: emptyToNull(body.title),
    start: start.toISOString(),
    end: end.toISOString(),
    notes: emptyToNull(body.notes),
  };
}

/**
 * The handlers rely on a current user, so these routes belong in a scope that requires sign-in.
 */
export async function calendarEventRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  // Someone else's activity and a missing one end in the same not-found error.
  const ownEvent = (userId: number, id: number): EventRow =>
    orNotFound(findOwnEvent(db, userId, id), 'Aktivita nenalezena.');

  /** The range is in school days; the stored instants are compared with its midnights. */
  const instantRange = (start: string, end: string): InstantRange => {
    assertDateRange(start, end);
    const zone = ctx.options.schoolTimeZone;
    // The end day itself is not included: 2026-06-15 to 2026-06-22 covers Monday to Sunday.
    return {
      from: fromWallClock(new Date(`${start}T00:00:00.000Z`), zone).toISOString(),
      to: fromWallClock(new Date(`${end}T00:00:00.000Z`), zone).toISOString(),
    };
  };

  app.get<{ Querystring: { start?: string; end?: string } }>(
    '/calendar-events',
    { schema: { querystring: { type: 'object', properties: { start: isoDateText, end: isoDateText } } } },
    async (request) => {
      const userId = currentUser(request).id;
      const { start, end } = request.query;
      // Half a range is refused; with neither bound, all of the user's activities are listed.
      if ((start === undefined) !== (end === undefined)) throw badRequest('Zadejte začátek i konec období.');
      const range = start !== undefined && end !== undefined ? instantRange(start, end) : undefined;
      return ok(listOwnEvents(db, userId, range).map(toEvent));
    },
  );

  app.post<{ Body: EventBody }>('/calendar-events', { schema: { body: bodySchema } }, async (request, reply) => {
    const userId = currentUser(request).id;
    // The fields are checked while the arguments are evaluated, so a refused activity never
    // reaches the insert.
    const id = insertEvent(db, userId, eventFields(ctx, request.body), ctx.now().toISOString());
    reply.status(201);
    return ok(toEvent(ownEvent(userId, id)));
  });

  // A change sends the whole activity; notes left out were emptied.
  app.put<{ Params: { id: string }; Body: EventBody }>(
    '/calendar-events/:id',
    { schema: { params: idParams('id'), body: bodySchema } },
    async (request) => {
      const userId = currentUser(request).id;
      // This lookup is what ties the change to its owner, since the update itself filters by id
      // only.
      const row = ownEvent(userId, Number(request.params.id));
      updateEvent(db, row.id, eventFields(ctx, request.body), ctx.now().toISOString());
      return ok(toEvent(ownEvent(userId, row.id)));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/calendar-events/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      // Throws before anything is deleted when the activity is not the user's own.
      const row = ownEvent(currentUser(request).id, Number(request.params.id));
      deleteEvent(db, row.id);
      return ok({ id: row.id });
    },
  );
}

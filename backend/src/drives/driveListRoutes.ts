/*
 * Answers the read-only requests for drives: today's, future, previous and unsigned lists, one
 * drive, and the calendar. For the lists with an onlyMine option, listScope turns the user and
 * that wish into an instructor id, or undefined for everyone. scopeFilter makes SQL of it, and
 * selectDrives adds the day bounds and order. The school's date comes from ctx.today(), and day
 * ranges include their first day and exclude their last bound.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser } from '../auth/authenticate';
import { badRequest } from '../http/ApiError';
import { ok } from '../http/envelope';
import { booleanText, idParams, isoDateText, positiveIntText, toBoolean } from '../http/schemaParts';
import { addDays, isCalendarDate } from '../time/schoolClock';
import { listScope, readableDrive } from './driveAccess';
import { findDriveView, selectDrives, toDrive, toDriveListItem } from './driveRepository';

/**
 * A larger limit is refused, not cut down to this number.
 */
const MAX_PAGE_SIZE = 100;
const MAX_CALENDAR_DAYS = 366;

// Days are compared as ranges of the stored texts ("2026-06-15" <= "2026-06-15T10:00…" <
// "2026-06-16"), so that the time indexes serve them.

function scopeFilter(instructorId: number | undefined): string {
  // `1 = 1` keeps the condition valid when there is no instructor to filter by, since callers
  // append their own AND. The id itself is bound as a parameter, never written into the SQL.
  return instructorId === undefined ? '1 = 1' : 'd.instructor_id = @instructorId';
}

export async function driveListRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const onlyMineQuery = { type: 'object', properties: { onlyMine: booleanText } } as const;

  app.get<{ Querystring: { onlyMine?: string } }>(
    '/instructor-mobile/drives/today',
    { schema: { querystring: onlyMineQuery } },
    async (request) => {
      // Without onlyMine the list holds the user's own drives. Asking for false is only a wish;
      // listScope may still narrow it.
      const instructorId = listScope(db, currentUser(request), toBoolean(request.query.onlyMine, true));
      // Cancelled drives stay off the day's list, so no reminder is set for them.
      const rows = selectDrives(
        db,
        `${scopeFilter(instructorId)} AND d.scheduled_start >= @today AND d.scheduled_start < @tomorrow
           AND d.status <> 'cancelled'`,
        { instructorId, today: ctx.today(), tomorrow: addDays(ctx.today(), 1) },
        'ORDER BY d.scheduled_start, d.id',
      );
      return ok(rows.map(toDriveListItem));
    },
  );

  app.get<{ Querystring: { onlyMine?: string } }>(
    '/instructor-mobile/drives/future',
    { schema: { querystring: onlyMineQuery } },
    async (request) => {
      const instructorId = listScope(db, currentUser(request), toBoolean(request.query.onlyMine, true));
      // Starts at tomorrow, so a drive later today appears in the today list and not here. There
      // is no end bound and no paging.
      const rows = selectDrives(
        db,
        `${scopeFilter(instructorId)} AND d.scheduled_start >= @tomorrow AND d.status <> 'cancelled'`,
        { instructorId, tomorrow: addDays(ctx.today(), 1) },
        'ORDER BY d.scheduled_start, d.id',
      );
      return ok(rows.map(toDriveListItem));
    },
  );

  app.get<{ Querystring: { onlyMine?: string; page?: string; limit?: string } }>(
    '/instructor-mobile/drives/previous',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { onlyMine: booleanText, page: positiveIntText, limit: positiveIntText },
        },
      },
    },
    async (request) => {
      // Query values arrive as text, so the defaults are text too and take the same conversion.
      const page = Number(request.query.page ?? '1');
      const limit = Number(request.query.limit ?? '20');
      if (limit > MAX_PAGE_SIZE) throw badRequest(`Na stránku lze načíst nejvýše ${MAX_PAGE_SIZE} jízd.`);
      const instructorId = listScope(db, currentUser(request), toBoolean(request.query.onlyMine, true));
      // Cancelled drives are kept here. The id breaks ties between equal start times; without it,
      // such drives could repeat or go missing between pages. Page 3 with a limit of 20 skips 40
      // rows.
      const rows = selectDrives(
        db,
        `${scopeFilter(instructorId)} AND d.scheduled_start < @today`,
        { instructorId, today: ctx.today(), limit, offset: (page - 1) * limit },
        'ORDER BY d.scheduled_start DESC, d.id DESC LIMIT @limit OFFSET @offset',
      );
      return ok(rows.map(toDriveListItem));
    },
  );

  app.get('/instructor-mobile/drives/unsigned', async (request) => {
    // Bound to the user's own id without listScope, so even a user who may see everyone gets only
    // their own unsigned drives.
    const rows = selectDrives(
      db,
      `d.instructor_id = @instructorId AND d.status = 'completed' AND COALESCE(d.signature_data, '') = ''`,
      { instructorId: currentUser(request).id },
      'ORDER BY d.scheduled_start DESC, d.id DESC',
    );
    return ok(rows.map(toDriveListItem));
  });

  // Fastify prefers a fixed path segment to a parameter, so `today` or `unsigned` is not taken for
  // an id, whatever the order of registration.
  app.get<{ Params: { id: string } }>(
    '/instructor-mobile/drives/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const drive = readableDrive(db, currentUser(request), Number(request.params.id));
      const row = findDriveView(db, drive.id);
      return ok(row ? toDrive(db, row) : null);
    },
  );

  app.get<{ Querystring: { start: string; end: string; onlyMine?: string } }>(
    '/instructor-mobile/calendar',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['start', 'end'],
          properties: { start: isoDateText, end: isoDateText, onlyMine: booleanText },
        },
      },
    },
    async (request) => {
      const { start, end } = request.query;
      // Runs before the query, whose text comparison relies on both bounds being real dates in the
      // right order.
      assertDateRange(start, end);
      // The calendar sends onlyMine only when it is on; without it the user asks for everyone.
      const instructorId = listScope(db, currentUser(request), toBoolean(request.query.onlyMine, false));
      // `end` is exclusive: 2026-06-15 to 2026-06-22 gives the seven days up to the 21st.
      // Cancelled drives are included, unlike in the today list.
      const rows = selectDrives(
        db,
        `${scopeFilter(instructorId)} AND d.scheduled_start >= @start AND d.scheduled_start < @end`,
        { instructorId, start, end },
        'ORDER BY d.scheduled_start, d.id',
      );
      return ok(rows.map(toDriveListItem));
    },
  );

  // Constants, the same for every user; no stored setting is read.
  app.get('/instructor-mobile/calendar-settings', async () =>
    ok({ weekStartsOn: 1, firstHour: 6, lastHour: 22, lessonMinutes: 45 }),
  );
}

/**
 * Real dates are required first, because a day such as 2026-02-30 has the right shape but would
 * upset the steps below. After that, comparing the texts gives the same order as comparing the
 * dates.
 */
export function assertDateRange(start: string, end: string): void {
  if (!isCalendarDate(start) || !isCalendarDate(end)) throw badRequest('Období má neplatné datum.');
  if (end <= start) throw badRequest('Konec období musí být po jeho začátku.');
  // 366 days let a whole leap year through: 2028-01-01 to 2029-01-01 is just accepted, and an end
  // of 2029-01-02 is refused.
  if (end > addDays(start, MAX_CALENDAR_DAYS)) throw badRequest('Období smí být nejvýše jeden rok dlouhé.');
}

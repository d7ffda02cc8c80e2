/*
 * Serves the refueling log: listing, creating, changing and deleting records. A submitted body
 * passes the schema first, then checkedFields for the rules that need the calendar or the
 * database, and only then reaches the repository. Change and delete load the record through
 * visibleRecord beforehand, because the repository writes by id without looking at the user.
 * Create and change read the row back, so the answer carries the joined vehicle and instructor
 * names.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, type AuthUser } from '../auth/authenticate';
import { badRequest, notFound, orNotFound } from '../http/ApiError';
import { emptyToNull } from '../http/emptyToNull';
import { ok } from '../http/envelope';
import { idParams, isoDateText, objectBody, odometerKm, optionalText, recordId } from '../http/schemaParts';
import { addDays, isCalendarDate } from '../time/schoolClock';
import { findVehicle } from '../vehicles/vehicleRepository';
import {
  deleteRefueling,
  findVisibleRefueling,
  insertRefueling,
  listRefuelings,
  toRefuelingRecord,
  updateRefueling,
  type RefuelingFields,
  type RefuelingViewRow,
} from './refuelingRepository';

interface RefuelingBody {
  vehicleId: number;
  date: string;
  odometer: number;
  liters: number;
  fullTank?: boolean;
  price?: number | null;
  notes?: string | null;
}

// A vehicle's last reading is the highest anyone stored: one mistyped far-off reading or date would
// otherwise become every instructor's prefill for that vehicle.
const MAX_ODOMETER_KM = 2_000_000;
const EARLIEST_DATE = '1990-01-01';

/**
 * Zero liters is refused because the minimum is exclusive, while a price of 0 is accepted. The
 * fullTank, price and notes fields may be missing; checkedFields gives them their stored form.
 */
const bodySchema = objectBody(
  {
    vehicleId: recordId,
    date: isoDateText,
    odometer: { ...odometerKm, maximum: MAX_ODOMETER_KM },
    liters: { type: 'number', exclusiveMinimum: 0, maximum: 2000 },
    fullTank: { type: 'boolean' },
    price: { type: ['number', 'null'], minimum: 0, maximum: 1000000 },
    notes: optionalText(1000),
  },
  ['vehicleId', 'date', 'odometer', 'liters'],
);

export async function refuelingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  // Instructors keep their own log; administrators see and correct everyone's.
  const visibleRecord = (user: AuthUser, id: number): RefuelingViewRow =>
    orNotFound(findVisibleRefueling(db, user, id), 'Záznam o tankování nenalezen.');

  // The form sends the whole record, leaving out an emptied price or note: those are cleared.
  const checkedFields = (body: RefuelingBody): RefuelingFields => {
    // This comes before the range checks, which compare dates as text and rely on a real
    // YYYY-MM-DD day. A value such as 2026-02-30 has the right shape but names no day.
    if (!isCalendarDate(body.date)) throw badRequest('Datum tankování neexistuje.');
    // Text order equals calendar order for this format: 1989-12-31 sorts before the limit and is
    // refused, while 1990-01-01 itself passes.
    if (body.date < EARLIEST_DATE) throw badRequest('Datum tankování nesmí být před rokem 1990.');
    // A day of slack: the phone writes its own calendar day, which may already be tomorrow at the school.
    if (body.date > addDays(ctx.today(), 1)) throw badRequest('Datum tankování nesmí být v budoucnosti.');
    if (!findVehicle(db, body.vehicleId)) throw notFound('Vozidlo nenalezeno.');
    // A missing fullTank counts as false on a change too, so leaving it out switches off a flag
    // stored as true. The undefined price becomes null because the statements bind every field by
    // name.
    return {
      vehicleId: body.vehicleId,
      date: body.date,
      odometer: body.odometer,
      liters: body.liters,
      fullTank: body.fullTank === true,
      price: body.price ?? null,
      notes: emptyToNull(body.notes),
    };
  };

  app.get('/instructor-mobile/refueling', async (request) =>
    ok(listRefuelings(db, currentUser(request)).map(toRefuelingRecord)),
  );

  app.post<{ Body: RefuelingBody }>(
    '/instructor-mobile/refueling',
    { schema: { body: bodySchema } },
    async (request, reply) => {
      const user = currentUser(request);
      // The owner is the signed-in user and is not taken from the body. checkedFields runs while
      // the arguments are evaluated, so a refused body throws before anything is inserted.
      const id = insertRefueling(db, user.id, checkedFields(request.body), ctx.now().toISOString());
      reply.status(201);
      return ok(toRefuelingRecord(visibleRecord(user, id)));
    },
  );

  app.put<{ Params: { id: string }; Body: RefuelingBody }>(
    '/instructor-mobile/refueling/:id',
    { schema: { params: idParams('id'), body: bodySchema } },
    async (request) => {
      const user = currentUser(request);
      // Looking the record up before checking the fields means that a hidden or unknown id answers
      // not found, even if the date is wrong as well.
      const record = visibleRecord(user, Number(request.params.id));
      updateRefueling(db, record.id, checkedFields(request.body));
      return ok(toRefuelingRecord(visibleRecord(user, record.id)));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/instructor-mobile/refueling/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      // A second delete of the same id finds no record and answers not found.
      const record = visibleRecord(currentUser(request), Number(request.params.id));
      deleteRefueling(db, record.id);
      return ok({ id: record.id });
    },
  );
}

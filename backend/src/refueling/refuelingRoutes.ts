import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, type AuthUser } from '../auth/authenticate';
import { badRequest, notFound } from '../http/ApiError';
import { emptyToNull } from '../http/emptyToNull';
import { ok } from '../http/envelope';
import { idParams, isoDateText, objectBody, odometerKm, optionalText, recordId } from '../http/schemaParts';
import { isCalendarDate } from '../time/schoolClock';
import { describeVehicle, findVehicle } from '../vehicles/vehicleRepository';

interface RefuelingBody {
  vehicleId: number;
  date: string;
  odometer: number;
  liters: number;
  fullTank?: boolean;
  price?: number | null;
  notes?: string | null;
}

interface RefuelingViewRow {
  id: number;
  vehicle_id: number;
  instructor_id: number;
  date: string;
  odometer: number;
  liters: number;
  full_tank: number;
  price: number | null;
  notes: string | null;
  vehicle_label: string | null;
  vehicle_plate: string | null;
  instructor_first: string;
  instructor_last: string;
}

const bodySchema = objectBody(
  {
    vehicleId: recordId,
    date: isoDateText,
    odometer: odometerKm,
    liters: { type: 'number', exclusiveMinimum: 0, maximum: 2000 },
    fullTank: { type: 'boolean' },
    price: { type: ['number', 'null'], minimum: 0, maximum: 1000000 },
    notes: optionalText(1000),
  },
  ['vehicleId', 'date', 'odometer', 'liters'],
);

const VIEW_SQL = `
  SELECT r.*, v.label AS vehicle_label, v.license_plate AS vehicle_plate,
    u.first_name AS instructor_first, u.last_name AS instructor_last
  FROM refuelings r JOIN vehicles v ON v.id = r.vehicle_id JOIN users u ON u.id = r.instructor_id
  WHERE (@all = 1 OR r.instructor_id = @userId)
`;

function scope(user: AuthUser) {
  return { all: user.isAdmin ? 1 : 0, userId: user.id };
}

function toRecord(row: RefuelingViewRow) {
  return {
    id: row.id,
    vehicleId: row.vehicle_id,
    vehicle: describeVehicle({ label: row.vehicle_label, license_plate: row.vehicle_plate }),
    date: row.date,
    odometer: row.odometer,
    liters: row.liters,
    fullTank: row.full_tank === 1,
    price: row.price,
    notes: row.notes,
    instructorId: row.instructor_id,
    instructorName: `${row.instructor_first} ${row.instructor_last}`,
  };
}

export async function refuelingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  // Instructors keep their own log; administrators see and correct everyone's.
  const visibleRecord = (user: AuthUser, id: number): RefuelingViewRow => {
    const row = db.prepare(`${VIEW_SQL} AND r.id = @id`).get({ ...scope(user), id }) as RefuelingViewRow | undefined;
    if (!row) throw notFound('Záznam o tankování nenalezen.');
    return row;
  };

  const checkBody = (body: RefuelingBody) => {
    if (!isCalendarDate(body.date)) throw badRequest('Datum tankování neexistuje.');
    if (!findVehicle(db, body.vehicleId)) throw notFound('Vozidlo nenalezeno.');
  };

  app.get('/instructor-mobile/refueling', async (request) => {
    const rows = db
      .prepare(`${VIEW_SQL} ORDER BY r.date DESC, r.id DESC`)
      .all(scope(currentUser(request))) as RefuelingViewRow[];
    return ok(rows.map(toRecord));
  });

  app.post<{ Body: RefuelingBody }>(
    '/instructor-mobile/refueling',
    { schema: { body: bodySchema } },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      checkBody(body);
      const result = db
        .prepare(
          `INSERT INTO refuelings (vehicle_id, instructor_id, date, odometer, liters, full_tank, price, notes, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          body.vehicleId,
          user.id,
          body.date,
          body.odometer,
          body.liters,
          body.fullTank ? 1 : 0,
          body.price ?? null,
          emptyToNull(body.notes),
          ctx.now().toISOString(),
        );
      reply.status(201);
      return ok(toRecord(visibleRecord(user, Number(result.lastInsertRowid))));
    },
  );

  // The form sends the whole record, leaving out an emptied price or note: those are cleared.
  app.put<{ Params: { id: string }; Body: RefuelingBody }>(
    '/instructor-mobile/refueling/:id',
    { schema: { params: idParams('id'), body: bodySchema } },
    async (request) => {
      const user = currentUser(request);
      const record = visibleRecord(user, Number(request.params.id));
      const body = request.body;
      checkBody(body);
      db.prepare(
        `UPDATE refuelings SET vehicle_id = ?, date = ?, odometer = ?, liters = ?, full_tank = ?, price = ?, notes = ?
         WHERE id = ?`,
      ).run(
        body.vehicleId,
        body.date,
        body.odometer,
        body.liters,
        body.fullTank ? 1 : 0,
        body.price ?? null,
        emptyToNull(body.notes),
        record.id,
      );
      return ok(toRecord(visibleRecord(user, record.id)));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/instructor-mobile/refueling/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      const record = visibleRecord(currentUser(request), Number(request.params.id));
      db.prepare('DELETE FROM refuelings WHERE id = ?').run(record.id);
      return ok({ id: record.id });
    },
  );
}

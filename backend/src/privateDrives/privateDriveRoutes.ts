import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, type AuthUser } from '../auth/authenticate';
import { badRequest, invalidState, notFound } from '../http/ApiError';
import { emptyToNull } from '../http/emptyToNull';
import { ok } from '../http/envelope';
import { idParams, latitude, longitude, objectBody, optionalText, positiveOdometerKm, recordId } from '../http/schemaParts';
import { describeVehicle, findVehicle } from '../vehicles/vehicleRepository';

interface StartBody {
  vehicleId: number;
  type: 'company' | 'private';
  startKm?: number | null;
  notes?: string | null;
  gpsLat?: number | null;
  gpsLng?: number | null;
}

interface EndBody {
  endKm?: number | null;
  gpsLat?: number | null;
  gpsLng?: number | null;
}

interface PrivateDriveRow {
  id: number;
  instructor_id: number;
  vehicle_id: number;
  type: 'company' | 'private';
  status: 'in_progress' | 'completed';
  start_km: number | null;
  end_km: number | null;
  notes: string | null;
  started_at: string;
  ended_at: string | null;
  vehicle_label: string | null;
  vehicle_plate: string | null;
}

const nullableLat = { ...latitude, type: ['number', 'null'] };
const nullableLng = { ...longitude, type: ['number', 'null'] };
const nullableKm = { ...positiveOdometerKm, type: ['number', 'null'] };

const VIEW_SQL = `
  SELECT p.*, v.label AS vehicle_label, v.license_plate AS vehicle_plate
  FROM private_drives p JOIN vehicles v ON v.id = p.vehicle_id
  WHERE p.instructor_id = @userId
`;

function toPrivateDrive(row: PrivateDriveRow) {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    vehicleId: row.vehicle_id,
    vehicle: describeVehicle({ label: row.vehicle_label, license_plate: row.vehicle_plate }),
    startKm: row.start_km,
    endKm: row.end_km,
    distanceKm:
      row.start_km !== null && row.end_km !== null ? Math.round((row.end_km - row.start_km) * 10) / 10 : null,
    notes: row.notes,
    startedAt: row.started_at,
    endedAt: row.ended_at,
  };
}

function assertPosition(lat: number | null | undefined, lng: number | null | undefined): void {
  if ((lat === undefined || lat === null) !== (lng === undefined || lng === null)) {
    throw badRequest('Poloha musí mít zeměpisnou šířku i délku.');
  }
}

/** Company and private drives are each instructor's own log; nobody else reads them. */
export async function privateDriveRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  const ownDrive = (user: AuthUser, id: number): PrivateDriveRow => {
    const row = db.prepare(`${VIEW_SQL} AND p.id = @id`).get({ userId: user.id, id }) as PrivateDriveRow | undefined;
    if (!row) throw notFound('Jízda nenalezena.');
    return row;
  };

  app.get<{ Querystring: { status?: 'in_progress' | 'completed' } }>(
    '/instructor-mobile/private-drives',
    {
      schema: {
        querystring: { type: 'object', properties: { status: { type: 'string', enum: ['in_progress', 'completed'] } } },
      },
    },
    async (request) => {
      const { status } = request.query;
      const rows = db
        .prepare(
          `${VIEW_SQL} ${status ? 'AND p.status = @status' : ''}
           ORDER BY COALESCE(p.ended_at, p.started_at) DESC, p.id DESC`,
        )
        .all({ userId: currentUser(request).id, status }) as PrivateDriveRow[];
      return ok(rows.map(toPrivateDrive));
    },
  );

  app.post<{ Body: StartBody }>(
    '/instructor-mobile/private-drives',
    {
      schema: {
        body: objectBody(
          {
            vehicleId: recordId,
            type: { type: 'string', enum: ['company', 'private'] },
            startKm: nullableKm,
            notes: optionalText(1000),
            gpsLat: nullableLat,
            gpsLng: nullableLng,
          },
          ['vehicleId', 'type'],
        ),
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      assertPosition(body.gpsLat, body.gpsLng);
      if (!findVehicle(db, body.vehicleId)) throw notFound('Vozidlo nenalezeno.');
      const running = db
        .prepare(`SELECT id FROM private_drives WHERE instructor_id = ? AND status = 'in_progress'`)
        .get(user.id);
      if (running) throw invalidState('Nejdříve ukončete probíhající režijní nebo soukromou jízdu.');
      const result = db
        .prepare(
          `INSERT INTO private_drives (instructor_id, vehicle_id, type, status, start_km, notes, started_at,
             start_lat, start_lng)
           VALUES (?, ?, ?, 'in_progress', ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          body.vehicleId,
          body.type,
          body.startKm ?? null,
          emptyToNull(body.notes),
          ctx.wallNow(),
          body.gpsLat ?? null,
          body.gpsLng ?? null,
        );
      reply.status(201);
      return ok(toPrivateDrive(ownDrive(user, Number(result.lastInsertRowid))));
    },
  );

  app.post<{ Params: { id: string }; Body: EndBody | undefined }>(
    '/instructor-mobile/private-drives/:id/end',
    {
      schema: {
        params: idParams('id'),
        body: {
          type: ['object', 'null'],
          properties: { endKm: nullableKm, gpsLat: nullableLat, gpsLng: nullableLng },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const drive = ownDrive(user, Number(request.params.id));
      if (drive.status !== 'in_progress') throw invalidState('Tato jízda už je ukončená.');
      const { endKm = null, gpsLat = null, gpsLng = null } = request.body ?? {};
      assertPosition(gpsLat, gpsLng);
      if (endKm !== null && drive.start_km !== null && endKm <= drive.start_km) {
        throw badRequest('Konečný stav km musí být větší než počáteční.');
      }
      db.prepare(
        `UPDATE private_drives SET status = 'completed', end_km = ?, ended_at = ?, end_lat = ?, end_lng = ? WHERE id = ?`,
      ).run(endKm, ctx.wallNow(), gpsLat, gpsLng, drive.id);
      return ok(toPrivateDrive(ownDrive(user, drive.id)));
    },
  );
}

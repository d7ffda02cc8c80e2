/*
 * Lets an instructor list, start and end company and private drives. A request passes its schema
 * first, then the checks that need several fields or stored data, and is then written by the
 * repository, whose SQL has the last word on whether the state allows it. After a write the drive
 * is read again, so the reply shows the stored row with its vehicle and distance. The owner is
 * taken from the session, never from the body.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, type AuthUser } from '../auth/authenticate';
import { badRequest, invalidState, notFound, orNotFound } from '../http/ApiError';
import { assertPosition } from '../http/assertPosition';
import { emptyToNull } from '../http/emptyToNull';
import { ok } from '../http/envelope';
import { idParams, latitude, longitude, objectBody, optionalText, positiveOdometerKm, recordId } from '../http/schemaParts';
import { findVehicle } from '../vehicles/vehicleRepository';
import {
  completePrivateDrive,
  findOwnPrivateDrive,
  insertRunningPrivateDrive,
  listOwnPrivateDrives,
  toPrivateDrive,
  type PrivateDriveRow,
  type PrivateDriveStatus,
  type PrivateDriveType,
} from './privateDriveRepository';

/**
 * For the optional fields absent and null mean the same: the handler stores null for both, and for
 * blank notes as well.
 */
interface StartBody {
  vehicleId: number;
  type: PrivateDriveType;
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

/**
 * The later `type` replaces the one from the spread, while the limits stay. JSON Schema applies
 * number limits to numbers only, so null passes them.
 */
const nullableLat = { ...latitude, type: ['number', 'null'] };
const nullableLng = { ...longitude, type: ['number', 'null'] };
// Beyond any real odometer; the vehicle's last reading is the highest stored, so it guards everyone's prefill.
const MAX_ODOMETER_KM = 2_000_000;
/**
 * Replaces the shared maximum of 9999999, so 2000000 passes and 2000001 does not; 0 is still
 * refused by exclusiveMinimum.
 */
const nullableKm = { ...positiveOdometerKm, maximum: MAX_ODOMETER_KM, type: ['number', 'null'] };

/** Company and private drives are each instructor's own log; nobody else reads them. */
export async function privateDriveRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  // The user's id is part of the query, so a colleague's drive gives the same 404 as one that does
  // not exist.
  const ownDrive = (user: AuthUser, id: number): PrivateDriveRow =>
    orNotFound(findOwnPrivateDrive(db, user.id, id), 'Jízda nenalezena.');

  app.get<{ Querystring: { status?: PrivateDriveStatus } }>(
    '/instructor-mobile/private-drives',
    {
      schema: {
        querystring: { type: 'object', properties: { status: { type: 'string', enum: ['in_progress', 'completed'] } } },
      },
    },
    async (request) =>
      ok(listOwnPrivateDrives(db, currentUser(request).id, request.query.status).map(toPrivateDrive)),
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
      const id = insertRunningPrivateDrive(db, {
        instructorId: user.id,
        vehicleId: body.vehicleId,
        type: body.type,
        startKm: body.startKm ?? null,
        notes: emptyToNull(body.notes),
        startedAt: ctx.wallNow(),
        lat: body.gpsLat ?? null,
        lng: body.gpsLng ?? null,
      });
      if (id === undefined) throw invalidState('Nejdříve ukončete probíhající režijní nebo soukromou jízdu.');
      reply.status(201);
      return ok(toPrivateDrive(ownDrive(user, id)));
    },
  );

  // The body may be missing altogether: the schema admits null, and the handler then works with an
  // empty object.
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
      const alreadyEnded = () => invalidState('Tato jízda už je ukončená.');
      if (drive.status !== 'in_progress') throw alreadyEnded();
      const { endKm = null, gpsLat = null, gpsLng = null } = request.body ?? {};
      assertPosition(gpsLat, gpsLng);
      // Compared only when both readings are known. An equal reading is refused too: after a start
      // at 90000, 90000 fails and 90000.5 passes.
      if (endKm !== null && drive.start_km !== null && endKm <= drive.start_km) {
        throw badRequest('Konečný stav km musí být větší než počáteční.');
      }
      // False means the drive was ended between the read above and this update, so the answer
      // matches the earlier check.
      if (!completePrivateDrive(db, drive.id, { endKm, endedAt: ctx.wallNow(), lat: gpsLat, lng: gpsLng })) {
        throw alreadyEnded();
      }
      return ok(toPrivateDrive(ownDrive(user, drive.id)));
    },
  );
}

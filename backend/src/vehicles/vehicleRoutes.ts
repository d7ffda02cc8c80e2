/*
 * Answers two read-only requests from the vehicle repository: the active vehicles, and one
 * vehicle's last known odometer reading. The second looks the vehicle up before computing its
 * reading.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { notFound } from '../http/ApiError';
import { ok } from '../http/envelope';
import { idParams } from '../http/schemaParts';
import { findVehicle, lastKnownKm, listVehicles } from './vehicleRepository';

export async function vehicleRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/instructor-mobile/vehicles', async () => ok(listVehicles(ctx.db)));

  app.get<{ Params: { vehicleId: string } }>(
    '/instructor-mobile/vehicles/:vehicleId/last-km',
    { schema: { params: idParams('vehicleId') } },
    async (request) => {
      const vehicleId = Number(request.params.vehicleId);
      // lastKnownKm returns 0 when it finds no reading, so without this check an unknown id would
      // look like a vehicle at 0 km.
      if (!findVehicle(ctx.db, vehicleId)) throw notFound('Vozidlo nenalezeno.');
      return ok({ vehicleId, lastKm: lastKnownKm(ctx.db, vehicleId) });
    },
  );
}

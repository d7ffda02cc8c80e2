import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser } from '../auth/authenticate';
import { badRequest, invalidState } from '../http/ApiError';
import { emptyToNull } from '../http/emptyToNull';
import { ok } from '../http/envelope';
import {
  idParams,
  latitude,
  longitude,
  objectBody,
  odometerKm,
  optionalText,
  positiveOdometerKm,
} from '../http/schemaParts';
import { assertPngDataUrl, signatureSchema } from '../signatures/assertPngDataUrl';
import { changeableDrive } from './driveAccess';
import { findDriveView, pauseLog, toDrive, type DriveRow } from './driveRepository';

export const MAX_TRACK_POINTS = 50000;

interface StartBody {
  startKm: number;
  gpsLat?: number | null;
  gpsLng?: number | null;
  escortStartKm?: number | null;
}

interface EndBody {
  endKm: number;
  signatureData?: string | null;
  gpsLat?: number | null;
  gpsLng?: number | null;
  rating?: number | null;
  ratingNote?: string | null;
  startKm?: number | null;
  escortStartKm?: number | null;
  escortEndKm?: number | null;
}

interface TrackPoint {
  lat: number;
  lng: number;
  t: number;
  acc?: number;
}

const nullable = <T extends { type: string }>(schema: T) => ({ ...schema, type: [schema.type, 'null'] });

const trackPointSchema = {
  type: 'object',
  required: ['lat', 'lng', 't'],
  properties: {
    lat: latitude,
    lng: longitude,
    t: { type: 'number', minimum: 0 },
    acc: { type: 'number', minimum: 0 },
  },
} as const;

function assertPosition(lat: number | null | undefined, lng: number | null | undefined): void {
  if ((lat === undefined || lat === null) !== (lng === undefined || lng === null)) {
    throw badRequest('Poloha musí mít zeměpisnou šířku i délku.');
  }
}

function isPaused(db: AppContext['db'], driveId: number): boolean {
  const log = pauseLog(db, driveId);
  return log.length > 0 && log[log.length - 1].resumedAt === null;
}

export async function driveLifecycleRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const params = { params: idParams('id') };
  const driveFor = (request: { params: { id: string } } & Parameters<typeof currentUser>[0]) =>
    changeableDrive(db, currentUser(request), Number(request.params.id));
  const answer = (id: number) => {
    const row = findDriveView(db, id);
    return ok(row ? toDrive(db, row) : null);
  };
  const touch = (drive: DriveRow) =>
    db.prepare('UPDATE drives SET updated_at = ? WHERE id = ?').run(ctx.now().toISOString(), drive.id);

  app.post<{ Params: { id: string }; Body: StartBody }>(
    '/instructor-mobile/drives/:id/start',
    {
      schema: {
        ...params,
        body: objectBody(
          {
            startKm: positiveOdometerKm,
            gpsLat: nullable(latitude),
            gpsLng: nullable(longitude),
            escortStartKm: nullable(odometerKm),
          },
          ['startKm'],
        ),
      },
    },
    async (request) => {
      const drive = driveFor(request);
      if (drive.status !== 'planned') throw invalidState('Zahájit lze jen naplánovanou jízdu.');
      const { startKm, gpsLat = null, gpsLng = null, escortStartKm = null } = request.body;
      assertPosition(gpsLat, gpsLng);
      db.transaction(() => {
        db.prepare(
          `UPDATE drives SET status = 'in_progress', actual_start = ?, start_km = ?, escort_start_km = ?,
             start_lat = ?, start_lng = ?, updated_at = ? WHERE id = ?`,
        ).run(ctx.wallNow(), startKm, escortStartKm, gpsLat, gpsLng, ctx.now().toISOString(), drive.id);
        // The first drive driven starts the course.
        if (drive.training_id !== null) {
          db.prepare(`UPDATE trainings SET status = 'active' WHERE id = ? AND status = 'not_started'`).run(
            drive.training_id,
          );
        }
      })();
      return answer(drive.id);
    },
  );

  app.post<{ Params: { id: string } }>('/instructor-mobile/drives/:id/pause', { schema: params }, async (request) => {
    const drive = driveFor(request);
    if (drive.status !== 'in_progress') throw invalidState('Pozastavit lze jen probíhající jízdu.');
    if (isPaused(db, drive.id)) throw invalidState('Jízda už je pozastavená.');
    db.prepare('INSERT INTO drive_pauses (drive_id, paused_at) VALUES (?, ?)').run(drive.id, ctx.wallNow());
    touch(drive);
    return answer(drive.id);
  });

  app.post<{ Params: { id: string } }>('/instructor-mobile/drives/:id/resume', { schema: params }, async (request) => {
    const drive = driveFor(request);
    if (drive.status !== 'in_progress' || !isPaused(db, drive.id)) {
      throw invalidState('Pokračovat lze jen v pozastavené jízdě.');
    }
    db.prepare('UPDATE drive_pauses SET resumed_at = ? WHERE drive_id = ? AND resumed_at IS NULL').run(
      ctx.wallNow(),
      drive.id,
    );
    touch(drive);
    return answer(drive.id);
  });

  app.post<{ Params: { id: string }; Body: EndBody }>(
    '/instructor-mobile/drives/:id/end',
    {
      schema: {
        ...params,
        body: objectBody(
          {
            endKm: positiveOdometerKm,
            signatureData: { ...signatureSchema, type: ['string', 'null'] },
            gpsLat: nullable(latitude),
            gpsLng: nullable(longitude),
            rating: { type: ['integer', 'null'], minimum: 1, maximum: 5 },
            ratingNote: optionalText(1000),
            startKm: nullable(positiveOdometerKm),
            escortStartKm: nullable(odometerKm),
            escortEndKm: nullable(odometerKm),
          },
          ['endKm'],
        ),
      },
    },
    async (request) => {
      const drive = driveFor(request);
      if (drive.status !== 'in_progress') throw invalidState('Ukončit lze jen probíhající jízdu.');
      const body = request.body;
      assertPosition(body.gpsLat, body.gpsLng);
      const startKm = body.startKm ?? drive.start_km;
      if (startKm !== null && body.endKm <= startKm) {
        throw badRequest('Konečný stav km musí být větší než počáteční.');
      }
      const escortStartKm = body.escortStartKm ?? drive.escort_start_km;
      const escortEndKm = body.escortEndKm ?? null;
      if (escortStartKm !== null && escortEndKm !== null && escortEndKm <= escortStartKm) {
        throw badRequest('Konečný stav km doprovodu musí být větší než počáteční.');
      }
      const signature = body.signatureData ? assertPngDataUrl(body.signatureData) : null;
      const now = ctx.wallNow();
      db.transaction(() => {
        // Ending a paused drive closes its pause at the same moment.
        db.prepare('UPDATE drive_pauses SET resumed_at = ? WHERE drive_id = ? AND resumed_at IS NULL').run(
          now,
          drive.id,
        );
        db.prepare(
          `UPDATE drives SET status = 'completed', actual_end = ?, start_km = ?, end_km = ?, escort_start_km = ?,
             escort_end_km = ?, rating = ?, rating_note = ?,
             end_lat = COALESCE(?, end_lat), end_lng = COALESCE(?, end_lng),
             signature_data = COALESCE(?, signature_data), signed_at = CASE WHEN ? IS NULL THEN signed_at ELSE ? END,
             updated_at = ? WHERE id = ?`,
        ).run(
          now,
          startKm,
          body.endKm,
          escortStartKm,
          escortEndKm,
          body.rating ?? null,
          emptyToNull(body.ratingNote),
          body.gpsLat ?? null,
          body.gpsLng ?? null,
          signature,
          signature,
          ctx.now().toISOString(),
          ctx.now().toISOString(),
          drive.id,
        );
      })();
      return answer(drive.id);
    },
  );

  app.post<{ Params: { id: string }; Body: { signatureData: string } }>(
    '/instructor-mobile/drives/:id/sign',
    { schema: { ...params, body: objectBody({ signatureData: signatureSchema }, ['signatureData']) } },
    async (request) => {
      const drive = driveFor(request);
      if (drive.status !== 'completed') throw invalidState('Podepsat lze jen dokončenou jízdu.');
      if (drive.signature_data) throw invalidState('Jízda už je podepsaná.');
      const signature = assertPngDataUrl(request.body.signatureData);
      db.prepare('UPDATE drives SET signature_data = ?, signed_at = ?, updated_at = ? WHERE id = ?').run(
        signature,
        ctx.now().toISOString(),
        ctx.now().toISOString(),
        drive.id,
      );
      return answer(drive.id);
    },
  );

  app.put<{ Params: { id: string }; Body: { startKm: number } }>(
    '/instructor-mobile/drives/:id/start-km',
    { schema: { ...params, body: objectBody({ startKm: positiveOdometerKm }, ['startKm']) } },
    async (request) => {
      const drive = driveFor(request);
      if (drive.status !== 'in_progress' && drive.status !== 'completed') {
        throw invalidState('Počáteční stav km lze opravit jen u zahájené jízdy.');
      }
      if (drive.end_km !== null && request.body.startKm >= drive.end_km) {
        throw badRequest('Počáteční stav km musí být menší než konečný.');
      }
      db.prepare('UPDATE drives SET start_km = ?, updated_at = ? WHERE id = ?').run(
        request.body.startKm,
        ctx.now().toISOString(),
        drive.id,
      );
      return answer(drive.id);
    },
  );

  app.post<{ Params: { id: string }; Body: { type: 'start' | 'end'; lat: number; lng: number } }>(
    '/instructor-mobile/drives/:id/gps',
    {
      schema: {
        ...params,
        body: objectBody(
          { type: { type: 'string', enum: ['start', 'end'] }, lat: latitude, lng: longitude },
          ['type', 'lat', 'lng'],
        ),
      },
    },
    async (request) => {
      const drive = driveFor(request);
      const { type, lat, lng } = request.body;
      // The phone sends each position after the start or end it belongs to has been accepted.
      if (type === 'start' && drive.status !== 'in_progress' && drive.status !== 'completed') {
        throw invalidState('Polohu zahájení lze uložit jen u zahájené jízdy.');
      }
      if (type === 'end' && drive.status !== 'completed') {
        throw invalidState('Polohu ukončení lze uložit jen u ukončené jízdy.');
      }
      const columns = type === 'start' ? 'start_lat = ?, start_lng = ?' : 'end_lat = ?, end_lng = ?';
      db.prepare(`UPDATE drives SET ${columns}, updated_at = ? WHERE id = ?`).run(
        lat,
        lng,
        ctx.now().toISOString(),
        drive.id,
      );
      return ok({ id: drive.id });
    },
  );

  app.post<{ Params: { id: string }; Body: { points: TrackPoint[] } }>(
    '/instructor-mobile/drives/:id/track',
    {
      schema: {
        ...params,
        body: objectBody(
          { points: { type: 'array', minItems: 2, maxItems: MAX_TRACK_POINTS, items: trackPointSchema } },
          ['points'],
        ),
      },
    },
    async (request) => {
      const drive = driveFor(request);
      // The upload runs alongside the end request, so it may land just before or just after it.
      if (drive.status !== 'in_progress' && drive.status !== 'completed') {
        throw invalidState('Trasu lze nahrát jen u zahájené jízdy.');
      }
      // Only the known keys are kept; a repeated upload after a failed end replaces the track.
      const points = request.body.points.map(({ lat, lng, t, acc }) =>
        acc === undefined ? { lat, lng, t } : { lat, lng, t, acc },
      );
      db.prepare(
        `INSERT INTO drive_tracks (drive_id, points_json, uploaded_at) VALUES (?, ?, ?)
         ON CONFLICT(drive_id) DO UPDATE SET points_json = excluded.points_json, uploaded_at = excluded.uploaded_at`,
      ).run(drive.id, JSON.stringify(points), ctx.now().toISOString());
      return ok({ id: drive.id, points: points.length });
    },
  );

  app.post<{ Params: { id: string }; Body: { notes?: string | null } }>(
    '/instructor-mobile/drives/:id/notes',
    { schema: { ...params, body: objectBody({ notes: optionalText(2000) }) } },
    async (request) => {
      const drive = driveFor(request);
      db.prepare('UPDATE drives SET notes = ?, updated_at = ? WHERE id = ?').run(
        emptyToNull(request.body.notes),
        ctx.now().toISOString(),
        drive.id,
      );
      return answer(drive.id);
    },
  );
}


/*
 * Serves the phone's requests during a drive: start, pause, resume, end, signature, start reading,
 * positions, track and notes. Each handler loads the drive with changeableDrive and runs that
 * step's state check on it. It then hands the same check, with the repository write wrapped in a
 * function, to guardedDriveWrite. The check supplies the message the user sees, while the
 * condition inside the SQL statement decides whether the row changes. The gps and track routes
 * answer with a short acknowledgement; the others read the drive again after the write.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser } from '../auth/authenticate';
import { badRequest, invalidState } from '../http/ApiError';
import { assertPosition } from '../http/assertPosition';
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
import { changeableDrive, guardedDriveWrite } from './driveAccess';
import {
  endDrive,
  gpsTrack,
  pauseDrive,
  pauseLog,
  resumeDrive,
  saveDrivePosition,
  saveDriveSignature,
  saveTrack,
  startDrive,
  updateDriveNotes,
  updateStartKm,
  type TrackPoint,
} from './driveLifecycleRepository';
import { findDriveView, toDrive, type DriveRow } from './driveRepository';

/**
 * Enforced by the body schema, so a longer upload is refused before the handler runs. It also
 * bounds the single JSON text that saveTrack stores and gpsTrack parses whole.
 */
export const MAX_TRACK_POINTS = 50000;

/**
 * A missing optional field and an explicit null mean the same: the handler's defaults turn the
 * missing one into null, and startDrive stores NULL.
 */
interface StartBody {
  startKm: number;
  gpsLat?: number | null;
  gpsLng?: number | null;
  escortStartKm?: number | null;
}

/**
 * startKm and escortStartKm may be sent again at the end to correct the stored readings; missing
 * or null falls back to what the drive already has.
 */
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

/**
 * Only the type is widened; the other keywords stay. In JSON Schema `minimum` and `maximum` apply
 * to numbers alone, so null passes while a number is still held to its range. An `enum` would
 * still refuse null, so this does not suit such schemas.
 */
const nullable = <T extends { type: string }>(schema: T) => ({ ...schema, type: [schema.type, 'null'] });

/**
 * Points are checked one by one; nothing here requires `t` to rise from point to point. Extra keys
 * are dropped later, when the handler copies the four known ones.
 */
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

/**
 * pauseLog is ordered by id and pauseDrive adds an entry only when none is open, so an open pause
 * can only be the last one. A drive with no pauses counts as running.
 */
function isPaused(db: AppContext['db'], driveId: number): boolean {
  const log = pauseLog(db, driveId);
  return log.length > 0 && log[log.length - 1].resumedAt === null;
}

/**
 * The least that driveFor and guarded need from a request, so routes with different body types can
 * share them.
 */
type DriveRequest = { params: { id: string } } & Parameters<typeof currentUser>[0];

/** Each step's checks of the drive's state; they throw the refusal the user sees. */
function stateChecks(db: AppContext['db']) {
  // Null and empty text both count as unsigned, matching the COALESCE test in the repository. If
  // the two differed, a check could pass for a drive whose write then matches no row.
  const unsigned = (drive: DriveRow) => {
    if (drive.signature_data) throw invalidState('Podepsanou jízdu už nelze měnit.');
  };
  // The signature is tested first: a signed drive is normally still 'completed' and would
  // otherwise pass the status test.
  const started = (drive: DriveRow, message: string) => {
    unsigned(drive);
    if (drive.status !== 'in_progress' && drive.status !== 'completed') throw invalidState(message);
  };
  // Each check restates the condition in the SQL of its write. Change them together, or a refused
  // write has no matching message.
  return {
    start(drive: DriveRow) {
      if (drive.status !== 'planned') throw invalidState('Zahájit lze jen naplánovanou jízdu.');
    },
    pause(drive: DriveRow) {
      if (drive.status !== 'in_progress') throw invalidState('Pozastavit lze jen probíhající jízdu.');
      // Looked up only for a running drive, so a planned or completed one gets the status message
      // without a query on the pauses.
      if (isPaused(db, drive.id)) throw invalidState('Jízda už je pozastavená.');
    },
    resume(drive: DriveRow) {
      // One message covers both cases: a drive that is not running, and a running drive with no
      // open pause.
      if (drive.status !== 'in_progress' || !isPaused(db, drive.id)) {
        throw invalidState('Pokračovat lze jen v pozastavené jízdě.');
      }
    },
    end(drive: DriveRow) {
      if (drive.status !== 'in_progress') throw invalidState('Ukončit lze jen probíhající jízdu.');
    },
    sign(drive: DriveRow) {
      if (drive.status !== 'completed') throw invalidState('Podepsat lze jen dokončenou jízdu.');
      // Also reached when the signature came with the end request, since endDrive stores it and
      // sets 'completed' in the same statement.
      if (drive.signature_data) throw invalidState('Jízda už je podepsaná.');
    },
    startKm(drive: DriveRow, startKm: number) {
      started(drive, 'Počáteční stav km lze opravit jen u zahájené jízdy.');
      // Equal readings are refused too: with an end of 1200, a start of 1200 fails and 1199
      // passes. Before the drive ends there is no upper bound from this check.
      if (drive.end_km !== null && startKm >= drive.end_km) {
        throw badRequest('Počáteční stav km musí být menší než konečný.');
      }
    },
    position(drive: DriveRow, type: 'start' | 'end') {
      // The phone sends each position after the start or end it belongs to has been accepted.
      if (type === 'start') return started(drive, 'Polohu zahájení lze uložit jen u zahájené jízdy.');
      // Stricter than the start position: a drive still in progress has no end yet, so only
      // 'completed' is accepted.
      unsigned(drive);
      if (drive.status !== 'completed') throw invalidState('Polohu ukončení lze uložit jen u ukončené jízdy.');
    },
    // The upload runs alongside the end request, so it may land just before or just after it. A phone
    // that was offline may even send it after the signature: the route recorded before the signature
    // still lands once, but a signed drive's route is never replaced.
    track: (drive: DriveRow) => {
      // The stored track is read only for a signed drive. If none exists, the check goes on to the
      // status test, which a completed drive passes, so the late first upload is stored.
      if (drive.signature_data && gpsTrack(db, drive.id) !== null) throw invalidState('Podepsanou jízdu už nelze měnit.');
      if (drive.status !== 'in_progress' && drive.status !== 'completed') throw invalidState('Trasu lze nahrát jen u zahájené jízdy.');
    },
    notes: unsigned,
  };
}

export async function driveLifecycleRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const params = { params: idParams('id') };
  const check = stateChecks(db);
  // The first read. Its row supplies the training id and the stored readings from which the start
  // and end writes are built.
  const driveFor = (request: DriveRequest) => changeableDrive(db, currentUser(request), Number(request.params.id));
  // `write` is passed uncalled, and its boolean says whether the statement changed a row. The
  // helper receives the user and the id, not the row read earlier.
  const guarded = (request: DriveRequest, checks: (drive: DriveRow) => void, write: () => boolean) =>
    guardedDriveWrite(db, currentUser(request), Number(request.params.id), checks, write);
  // Reads after the write, so the answer carries the new status and times. If the view finds no
  // row, the data is null.
  const answer = (id: number) => {
    const row = findDriveView(db, id);
    return ok(row ? toDrive(db, row) : null);
  };
  // A UTC instant for updated_at, signed_at and uploaded_at, unlike ctx.wallNow(), which gives the
  // school's local time for starts, pauses and ends. Called inside the write functions, so it is
  // taken when the write runs.
  const stamp = () => ctx.now().toISOString();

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
      check.start(drive);
      const { startKm, gpsLat = null, gpsLng = null, escortStartKm = null } = request.body;
      // The schema lets either coordinate be null on its own, so the two have to be judged
      // together here.
      assertPosition(gpsLat, gpsLng);
      const start = { trainingId: drive.training_id, actualStart: ctx.wallNow(), startKm, escortStartKm, lat: gpsLat, lng: gpsLng };
      // startDrive also marks the training as started, in the same transaction and only if the
      // drive really moved from 'planned'.
      guarded(request, check.start, () => startDrive(db, drive.id, start, stamp()));
      return answer(drive.id);
    },
  );

  app.post<{ Params: { id: string } }>('/instructor-mobile/drives/:id/pause', { schema: params }, async (request) => {
    const drive = driveFor(request);
    check.pause(drive);
    // The drive's status stays 'in_progress' while paused; the pause exists only as an open row in
    // the pause log.
    guarded(request, check.pause, () => pauseDrive(db, drive.id, ctx.wallNow(), stamp()));
    return answer(drive.id);
  });

  app.post<{ Params: { id: string } }>('/instructor-mobile/drives/:id/resume', { schema: params }, async (request) => {
    const drive = driveFor(request);
    check.resume(drive);
    guarded(request, check.resume, () => resumeDrive(db, drive.id, ctx.wallNow(), stamp()));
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
      check.end(drive);
      const body = request.body;
      assertPosition(body.gpsLat, body.gpsLng);
      // The merged reading is both compared and stored, because endDrive overwrites start_km with
      // what it is given; passing the body's null would erase the stored value. With 1200 stored
      // and no startKm sent, an endKm of 1200 is refused and 1201 is accepted.
      const startKm = body.startKm ?? drive.start_km;
      if (startKm !== null && body.endKm <= startKm) {
        throw badRequest('Konečný stav km musí být větší než počáteční.');
      }
      // `??` keeps a reading of 0, which `||` would replace with the stored one.
      const escortStartKm = body.escortStartKm ?? drive.escort_start_km;
      const escortEndKm = body.escortEndKm ?? null;
      // Compared only when both readings are known; a drive without an escort, or with only one
      // reading, passes.
      if (escortStartKm !== null && escortEndKm !== null && escortEndKm <= escortStartKm) {
        throw badRequest('Konečný stav km doprovodu musí být větší než počáteční.');
      }
      // A missing, null or empty signature becomes null, which endDrive reads as "keep the stored
      // one". The drive then ends unsigned and can be signed through the sign route.
      const signature = body.signatureData ? assertPngDataUrl(body.signatureData) : null;
      const end = {
        actualEnd: ctx.wallNow(),
        startKm,
        endKm: body.endKm,
        escortStartKm,
        escortEndKm,
        rating: body.rating ?? null,
        ratingNote: emptyToNull(body.ratingNote),
        lat: body.gpsLat ?? null,
        lng: body.gpsLng ?? null,
        signature,
      };
      // A paused drive can be ended without resuming: its status is still 'in_progress', and
      // endDrive closes the open pause with the same actualEnd.
      guarded(request, check.end, () => endDrive(db, drive.id, end, stamp()));
      return answer(drive.id);
    },
  );

  app.post<{ Params: { id: string }; Body: { signatureData: string } }>(
    '/instructor-mobile/drives/:id/sign',
    { schema: { ...params, body: objectBody({ signatureData: signatureSchema }, ['signatureData']) } },
    async (request) => {
      const drive = driveFor(request);
      check.sign(drive);
      // Comes after the state check, so a drive that cannot be signed is refused for its state
      // whatever the image holds.
      const signature = assertPngDataUrl(request.body.signatureData);
      guarded(request, check.sign, () => saveDriveSignature(db, drive.id, signature, stamp()));
      return answer(drive.id);
    },
  );

  app.put<{ Params: { id: string }; Body: { startKm: number } }>(
    '/instructor-mobile/drives/:id/start-km',
    { schema: { ...params, body: objectBody({ startKm: positiveOdometerKm }, ['startKm']) } },
    async (request) => {
      const drive = driveFor(request);
      const { startKm } = request.body;
      // Binds the requested reading, giving the one-argument check that guarded expects and
      // comparing the same value on both runs.
      const checks = (current: DriveRow) => check.startKm(current, startKm);
      checks(drive);
      guarded(request, checks, () => updateStartKm(db, drive.id, startKm, stamp()));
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
      // The position type decides which states are allowed, so it is bound into the check just as
      // saveDrivePosition picks its condition by it.
      const checks = (current: DriveRow) => check.position(current, type);
      checks(drive);
      guarded(request, checks, () => saveDrivePosition(db, drive.id, type, { lat, lng }, stamp()));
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
      check.track(drive);
      // Only the known keys are kept; a repeated upload after a failed end replaces the track.
      const points = request.body.points.map(({ lat, lng, t, acc }) =>
        acc === undefined ? { lat, lng, t } : { lat, lng, t, acc },
      );
      // Here the stamp becomes the track's uploaded_at; saveTrack leaves the drive's updated_at as
      // it was.
      guarded(request, check.track, () => saveTrack(db, drive.id, points, stamp()));
      return ok({ id: drive.id, points: points.length });
    },
  );

  app.post<{ Params: { id: string }; Body: { notes?: string | null } }>(
    '/instructor-mobile/drives/:id/notes',
    { schema: { ...params, body: objectBody({ notes: optionalText(2000) }) } },
    async (request) => {
      const drive = driveFor(request);
      check.notes(drive);
      // Neither the check nor the statement looks at the status, only at the signature. The text
      // replaces the previous notes as a whole.
      guarded(request, check.notes, () => updateDriveNotes(db, drive.id, emptyToNull(request.body.notes), stamp()));
      return answer(drive.id);
    },
  );
}


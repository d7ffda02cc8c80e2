/*
 * Lists schoolings, shows one with its participants, and takes a participant's theory or
 * attendance signature. Signing reads the state to give a precise error, checks the image, and
 * then leaves the final decision to the conditional update in the repository. If that update signs
 * nothing, the state is read again to find the reason.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../appContext';
import { currentUser, type AuthUser } from '../auth/authenticate';
import { invalidState, orNotFound } from '../http/ApiError';
import { ok } from '../http/envelope';
import { idParams, objectBody } from '../http/schemaParts';
import { assertPngDataUrl, signatureSchema } from '../signatures/assertPngDataUrl';
import {
  findParticipant,
  findVisibleSchooling,
  listParticipants,
  listSchoolings,
  saveParticipantSignature,
  toParticipant,
  toSchooling,
  type SchoolingRow,
  type SignatureType,
} from './schoolingRepository';

export async function schoolingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  // A schooling led by someone else gives the same not found answer as one that does not exist.
  const visibleSchooling = (user: AuthUser, id: number): SchoolingRow =>
    orNotFound(findVisibleSchooling(db, user, id), 'Školení nenalezeno.');

  app.get('/instructor-mobile/schoolings', async (request) =>
    ok(listSchoolings(db, currentUser(request)).map(toSchooling)),
  );

  app.get<{ Params: { id: string } }>(
    '/instructor-mobile/schoolings/:id',
    { schema: { params: idParams('id') } },
    async (request) => {
      // This must come before listParticipants, which filters by schooling id and knows nothing of
      // the user.
      const row = visibleSchooling(currentUser(request), Number(request.params.id));
      return ok({ ...toSchooling(row), participants: listParticipants(db, row.id).map(toParticipant) });
    },
  );

  app.post<{
    Params: { id: string; participantId: string };
    Body: { type: SignatureType; signatureData: string };
  }>(
    '/instructor-mobile/schoolings/:id/participants/:participantId/sign',
    {
      schema: {
        params: idParams('id', 'participantId'),
        body: objectBody(
          { type: { type: 'string', enum: ['theory', 'attendance'] }, signatureData: signatureSchema },
          ['type', 'signatureData'],
        ),
      },
    },
    async (request) => {
      const user = currentUser(request);
      const schoolingId = Number(request.params.id);
      const participantId = Number(request.params.participantId);
      const { type } = request.body;
      // Reads the rows afresh at each call, which is what makes the second run below useful. The
      // order decides the message: a cancelled schooling is reported as cancelled even if the
      // participant has already signed.
      const checkState = () => {
        const schooling = visibleSchooling(user, schoolingId);
        const participant = orNotFound(findParticipant(db, schooling.id, participantId), 'Účastník školení nenalezen.');
        if (schooling.status === 'cancelled') throw invalidState('Zrušené školení nelze podepisovat.');
        const existing = type === 'theory' ? participant.theory_signature : participant.attendance_signature;
        if (existing !== null) throw invalidState('Tento podpis už účastník má.');
        return participant;
      };
      const participant = checkState();
      // The image is checked after the state, so a participant who has already signed gets that
      // message and not one about the image.
      const signature = assertPngDataUrl(request.body.signatureData);
      // The participant id is enough here because checkState has already tied it to a schooling
      // this user can see.
      if (!saveParticipantSignature(db, participant.id, type, signature, ctx.now().toISOString())) {
        // Someone else got there first: the checks, run on the rows as they are now, say what changed.
        checkState();
        // Reached when the second check finds no obstacle although the update wrote nothing, for
        // example if the rows changed again in between. Without this throw the route would report
        // a signature that was not stored.
        throw invalidState('Tento podpis už účastník má.');
      }
      return ok({ id: participant.id, type });
    },
  );
}

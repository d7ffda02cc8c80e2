import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { SchoolingParticipant } from '../../api/types';
import { requireSuccess } from '../../lib/requireSuccess';
import type { SignatureKind } from './signatureKinds';

export const SIGNATURE_SAVE_FAILED = 'Chyba při ukládání podpisu';

export type SigningTarget = { participant: SchoolingParticipant; kind: SignatureKind };

/** Who is signing what; the signature dialog is open while there is a target. */
export function useParticipantSigning(schoolingId: number, onError: (text: string) => void) {
  const queryClient = useQueryClient();
  const [target, setTarget] = useState<SigningTarget | null>(null);
  const sending = useRef(false);

  // Resolves in every case: a failure is shown by the screen and the dialog stays open with the drawing.
  const save = async (signatureData: string) => {
    if (!target || sending.current) return;
    sending.current = true;
    try {
      requireSuccess(
        await instructorMobileApi.signSchoolingParticipant(schoolingId, {
          participantId: target.participant.id,
          type: target.kind.type,
          signatureData,
        }),
      );
    } catch (error) {
      onError(getErrorMessage(error, SIGNATURE_SAVE_FAILED));
      return;
    } finally {
      sending.current = false;
    }
    setTarget(null);
    await queryClient.invalidateQueries({ queryKey: queryKeys.schoolings.detail(schoolingId) });
  };

  return {
    target,
    open: (participant: SchoolingParticipant, kind: SignatureKind) => setTarget({ participant, kind }),
    cancel: () => setTarget(null),
    save,
    title: target?.kind.dialogTitle,
  };
}

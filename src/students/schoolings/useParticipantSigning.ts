import { useState } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { SchoolingParticipant } from '../../api/types';
import { useWrite } from '../../api/useWrite';
import type { SignatureKind } from './signatureKinds';

export const SIGNATURE_SAVE_FAILED = 'Chyba při ukládání podpisu';

export type SigningTarget = { participant: SchoolingParticipant; kind: SignatureKind };

/**
 * Who is signing what; the signature dialog is open while there is a target. A failure keeps the
 * dialog open with the drawing and its message, and also goes to the screen's error box.
 */
export function useParticipantSigning(schoolingId: number, onError: (text: string) => void) {
  const [target, setTarget] = useState<SigningTarget | null>(null);
  const signing = useWrite<{ target: SigningTarget; signatureData: string }>({
    send: ({ target: { participant, kind }, signatureData }) =>
      instructorMobileApi.signSchoolingParticipant(schoolingId, { participantId: participant.id, type: kind.type, signatureData }),
    check: 'lenient',
    failedText: SIGNATURE_SAVE_FAILED,
    // The screen's box keeps the last failure until the screen is left.
    showError: (text) => {
      if (text) onError(text);
    },
    reload: () => [queryKeys.schoolings.detail(schoolingId)],
    // The dialog closes at once; the card then loads with the signed chip.
    finish: () => setTarget(null),
    order: 'finishThenReload',
  });

  const { setError } = signing;
  const show = (next: SigningTarget | null) => {
    setError('');
    setTarget(next);
  };

  return {
    target,
    open: (participant: SchoolingParticipant, kind: SignatureKind) => show({ participant, kind }),
    cancel: () => show(null),
    save: (signatureData: string) => (target ? signing.run({ target, signatureData }) : undefined),
    title: target?.kind.dialogTitle,
    /** The failure of the last try, shown inside the open dialog. */
    error: signing.error,
  };
}

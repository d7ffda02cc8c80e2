import { useState } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive } from '../../api/types';
import { useWrite } from '../../api/useWrite';
import { driveWriteTargets } from './driveWriteTargets';

export const SIGNATURE_SAVE_FAILED = 'Nepodařilo se uložit podpis';

/** "card": the training card; "end": right after ending the drive here; "sign": later, from the summary. */
export type SignaturePurpose = 'card' | 'end' | 'sign';

type Deps = {
  id: number;
  drive: Drive | null;
  setError: (text: string) => void;
};

type Signing = { purpose: SignaturePurpose; dataUrl: string };

/**
 * The student's signatures of the drive and of the training card. A failure keeps the dialog open
 * with the drawing and its message; the screen's box shows it too once the dialog is closed.
 */
export function useDriveSignature({ id, drive, setError }: Deps) {
  const [purpose, setPurpose] = useState<SignaturePurpose | null>(null);
  const targets = driveWriteTargets(id);
  const signing = useWrite<Signing>({
    send: async ({ purpose: signed, dataUrl }) => {
      if (signed !== 'card') return instructorMobileApi.signDrive(id, dataUrl);
      const trainingId = drive?.trainingId;
      if (typeof trainingId !== 'number') throw new Error(SIGNATURE_SAVE_FAILED);
      return instructorMobileApi.signTrainingCard(trainingId, dataUrl);
    },
    // A signature the backend did not confirm must not close the dialog on a student who has left.
    check: 'strict',
    failedText: SIGNATURE_SAVE_FAILED,
    showError: setError,
    // A signed card shows on every drive of the training, a signed drive in the lists.
    refresh: () => [targets.lists],
    // The drive ended here stays ended for this visit: a reload that fails keeps the running section,
    // which must not offer the end again.
    reload: () => [targets.drive],
    finish: () => setPurpose(null),
    order: 'finishThenReload',
  });

  const { setError: setDialogError } = signing;
  const show = (next: SignaturePurpose | null) => {
    setDialogError('');
    setPurpose(next);
  };

  return {
    purpose,
    open: show,
    close: () => show(null),
    save: (dataUrl: string) => (purpose ? signing.run({ purpose, dataUrl }) : undefined),
    title: purpose === 'card' ? 'Podpis průkazky' : 'Podpis žáka',
    /** The failure of the last try, shown inside the open dialog. */
    error: signing.error,
  };
}

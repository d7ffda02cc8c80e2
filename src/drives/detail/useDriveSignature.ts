import { useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive } from '../../api/types';
import { requireSuccess } from '../../lib/requireSuccess';

export const SIGNATURE_SAVE_FAILED = 'Nepodařilo se uložit podpis';

/** "card": the training card; "end": right after ending the drive here; "sign": later, from the summary. */
export type SignaturePurpose = 'card' | 'end' | 'sign';

type Deps = {
  id: number;
  drive: Drive | null;
  reload: () => Promise<unknown>;
  setError: (text: string) => void;
  onDriveSigned: () => void;
};

export function useDriveSignature({ id, drive, reload, setError, onDriveSigned }: Deps) {
  const [purpose, setPurpose] = useState<SignaturePurpose | null>(null);

  // Resolves in every case: a failure is shown by the screen and the dialog stays open with the drawing.
  const save = async (dataUrl: string) => {
    if (!purpose) return;
    try {
      if (purpose === 'card') {
        const trainingId = drive?.trainingId;
        if (typeof trainingId !== 'number') throw new Error(SIGNATURE_SAVE_FAILED);
        requireSuccess(await instructorMobileApi.signTrainingCard(trainingId, dataUrl));
      } else {
        requireSuccess(await instructorMobileApi.signDrive(id, dataUrl));
        if (purpose === 'end') onDriveSigned();
      }
    } catch (error) {
      setError(getErrorMessage(error, SIGNATURE_SAVE_FAILED));
      return;
    }
    setPurpose(null);
    await reload();
  };

  return {
    purpose,
    open: setPurpose,
    close: () => setPurpose(null),
    save,
    title: purpose === 'card' ? 'Podpis průkazky' : 'Podpis žáka',
  };
}

import { useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { Drive } from '../../api/types';
import { requireSaved } from '../../lib/requireSuccess';
import type { DriveRefresh } from './useDriveRefresh';

export const SIGNATURE_SAVE_FAILED = 'Nepodařilo se uložit podpis';

/** "card": the training card; "end": right after ending the drive here; "sign": later, from the summary. */
export type SignaturePurpose = 'card' | 'end' | 'sign';

type Deps = {
  id: number;
  drive: Drive | null;
  refresh: DriveRefresh;
  setError: (text: string) => void;
};

export function useDriveSignature({ id, drive, refresh, setError }: Deps) {
  const [purpose, setPurpose] = useState<SignaturePurpose | null>(null);
  const saving = useRef(false);

  const send = async (signing: SignaturePurpose, dataUrl: string) => {
    if (signing === 'card') {
      const trainingId = drive?.trainingId;
      if (typeof trainingId !== 'number') throw new Error(SIGNATURE_SAVE_FAILED);
      requireSaved(await instructorMobileApi.signTrainingCard(trainingId, dataUrl));
    } else {
      requireSaved(await instructorMobileApi.signDrive(id, dataUrl));
    }
  };

  // Resolves in every case: a failure is shown by the screen and the dialog stays open with the drawing.
  const save = async (dataUrl: string) => {
    if (!purpose || saving.current) return;
    saving.current = true;
    try {
      await send(purpose, dataUrl);
    } catch (error) {
      setError(getErrorMessage(error, SIGNATURE_SAVE_FAILED));
      return;
    } finally {
      saving.current = false;
    }
    // A signed card shows on every drive of the training, a signed drive in the lists.
    refresh.refreshLists();
    setPurpose(null);
    // The drive ended here stays ended for this visit: a reload that fails keeps the running section,
    // which must not offer the end again.
    await refresh.reloadDrive();
  };

  return {
    purpose,
    open: setPurpose,
    close: () => setPurpose(null),
    save,
    title: purpose === 'card' ? 'Podpis průkazky' : 'Podpis žáka',
  };
}

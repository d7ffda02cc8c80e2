import { useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { requireSuccess } from '../../lib/requireSuccess';

export const NOTE_SAVE_FAILED = 'Nepodařilo se uložit poznámku';
export const NOTE_SAVED_MS = 2000;

/** The instructor's note on the drive; the caller resets the text from every loaded drive. */
export function useDriveNote(id: number, setError: (text: string) => void) {
  const [note, setNote] = useState('');
  const [saved, setSaved] = useState(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
    },
    [],
  );

  const save = async () => {
    try {
      requireSuccess(await instructorMobileApi.updateDriveNotes(id, note));
      setSaved(true);
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = setTimeout(() => setSaved(false), NOTE_SAVED_MS);
    } catch (error) {
      setError(getErrorMessage(error, NOTE_SAVE_FAILED));
    }
  };

  return { note, setNote, saved, save };
}

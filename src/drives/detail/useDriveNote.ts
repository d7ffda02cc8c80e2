import { useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { requireSaved } from '../../lib/requireSuccess';

export const NOTE_SAVE_FAILED = 'Nepodařilo se uložit poznámku';
export const NOTE_SAVED_MS = 2000;

type Deps = {
  /** The note of the drive as last loaded; undefined while no drive is loaded. */
  loadedNote: string | undefined;
  setError: (text: string) => void;
  onSaved: () => void;
};

/**
 * The instructor's note on the drive. A reload brings the stored note into the field only while the
 * field holds no unsaved edit, i.e. still shows the note last loaded or saved.
 */
export function useDriveNote(id: number, { loadedNote, setError, onSaved }: Deps) {
  const [note, setNote] = useState('');
  const [saved, setSaved] = useState(false);
  // What the backend is known to hold: the note last loaded, or the text last saved.
  const stored = useRef<string | null>(null);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (loadedNote === undefined) return;
    const before = stored.current;
    stored.current = loadedNote;
    setNote((shown) => (before === null || shown === before ? loadedNote : shown));
  }, [loadedNote]);

  useEffect(
    () => () => {
      if (timerRef.current) clearTimeout(timerRef.current);
    },
    [],
  );

  const save = async () => {
    const text = note;
    try {
      requireSaved(await instructorMobileApi.updateDriveNotes(id, text));
    } catch (error) {
      setError(getErrorMessage(error, NOTE_SAVE_FAILED));
      return;
    }
    stored.current = text;
    setSaved(true);
    if (timerRef.current) clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => setSaved(false), NOTE_SAVED_MS);
    onSaved();
  };

  return { note, setNote, saved, save };
}

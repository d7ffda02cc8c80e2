import { useEffect, useRef, useState } from 'react';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { useWrite } from '../../api/useWrite';
import { driveWriteTargets } from './driveWriteTargets';

export const NOTE_SAVE_FAILED = 'Nepodařilo se uložit poznámku';
export const NOTE_SAVED_MS = 2000;

type Deps = {
  /** The note of the drive as last loaded; undefined while no drive is loaded. */
  loadedNote: string | undefined;
  setError: (text: string) => void;
};

/**
 * The instructor's note on the drive. A reload brings the stored note into the field only while the
 * field holds no unsaved edit, i.e. still shows the note last loaded or saved. Saving does not load
 * the drive again: a drive just ended here would lose its "Podepsat".
 */
export function useDriveNote(id: number, { loadedNote, setError }: Deps) {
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

  const write = useWrite<string>({
    send: (text) => instructorMobileApi.updateDriveNotes(id, text),
    // "Uloženo ✓" promises the backend has it.
    check: 'strict',
    failedText: NOTE_SAVE_FAILED,
    showError: setError,
    // No busy state: each press sends, apart from a second press of the same text while it is on its way.
    guardKey: (text) => text,
    // The drive cards show the note.
    refresh: () => [driveWriteTargets(id).lists],
    finish: (text) => {
      stored.current = text;
      setSaved(true);
      if (timerRef.current) clearTimeout(timerRef.current);
      timerRef.current = setTimeout(() => setSaved(false), NOTE_SAVED_MS);
    },
    order: 'finishThenReload',
  });

  return { note, setNote, saved, save: () => write.run(note) };
}

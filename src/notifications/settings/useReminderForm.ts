/*
 * Keeps the switch and the minutes text as one value that starts from defaults and is replaced by
 * the stored settings, unless the user edits either first. Edits touch only this state; `save`
 * turns the text into a number, checks its range, stores both and cancels the reminders when they
 * are switched off. A ref admits one save at a time, and the results reach the screen only while
 * the component is mounted.
 */
import { useEffect, useRef, useState } from 'react';

import { getErrorMessage } from '../../api/getErrorMessage';
import { useMountedRef } from '../../lib/useMountedRef';
import { useMessageState } from '../../lib/useMessageState';
import { cancelAllReminders } from '../reminders';
import {
  DEFAULT_REMINDER_MINUTES,
  loadReminderSettings,
  MAX_REMINDER_MINUTES,
  readMinutesText,
  saveReminderSettings,
} from '../reminderSettings';
import { useStoredValue } from './useStoredValue';

/**
 * The text spells its limits out, so it has to change together with `MIN_MINUTES` and
 * `MAX_REMINDER_MINUTES`.
 */
export const RANGE_MESSAGE = 'Zadejte hodnotu mezi 1 a 240 minutami';
const MIN_MINUTES = 1;
const SAVED_BOX_MS = 2000;

type ReminderFields = { enabled: boolean; minutesText: string };

function storedFields(): Promise<ReminderFields> {
  return loadReminderSettings().then(({ enabled, minutes }) => ({ enabled, minutesText: String(minutes) }));
}

/** The reminder switch and lead time: changed on screen only, stored by `save`. */
export function useReminderForm() {
  const [fields, setFields] = useStoredValue<ReminderFields>(
    { enabled: true, minutesText: String(DEFAULT_REMINDER_MINUTES) },
    storedFields,
  );
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const { text: error, revision: errorRevision, setText: setError } = useMessageState();
  // State changes show up only with the next render; the ref already stops a second tap that comes
  // before it.
  const savingRef = useRef(false);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMountedRef();

  useEffect(
    () => () => {
      if (savedTimer.current) clearTimeout(savedTimer.current);
    },
    [],
  );

  // Restarts the countdown: after saves at 0 and 1500 ms the box goes at 3500 ms, not at 2000.
  const showSaved = () => {
    if (savedTimer.current) clearTimeout(savedTimer.current);
    setSaved(true);
    savedTimer.current = setTimeout(() => setSaved(false), SAVED_BOX_MS);
  };

  const save = async () => {
    if (savingRef.current) return;
    const minutes = readMinutesText(fields.minutesText);
    // "0" reads as a number but falls below the minimum, so it gets the same message as unreadable
    // text.
    if (minutes === null || minutes < MIN_MINUTES || minutes > MAX_REMINDER_MINUTES) {
      setError(RANGE_MESSAGE);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError('');
    try {
      await saveReminderSettings({ enabled: fields.enabled, minutes });
      // Switched on again, reminders come back with the next load of Today.
      if (!fields.enabled) await cancelAllReminders();
      if (mounted.current) showSaved();
    } catch (failure) {
      if (mounted.current) setError(getErrorMessage(failure, 'Chyba při ukládání'));
    } finally {
      // Released after a failure too, otherwise no later save would get past the guard.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return {
    enabled: fields.enabled,
    minutesText: fields.minutesText,
    // The updater form keeps the other field as it is now, even when both change before a render.
    setEnabled: (enabled: boolean) => setFields((current) => ({ ...current, enabled })),
    setMinutesText: (minutesText: string) => setFields((current) => ({ ...current, minutesText })),
    save,
    saving,
    saved,
    error,
    errorRevision,
  };
}

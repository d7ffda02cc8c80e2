import { kvStorage } from '../session/kvStorage';

export const REMINDER_SETTINGS_KEYS = {
  enabled: 'reminders_enabled',
  minutes: 'reminders_minutes',
} as const;

export const DEFAULT_REMINDER_MINUTES = 15;

export const MAX_REMINDER_MINUTES = 240;

export type ReminderSettings = {
  enabled: boolean;
  /** Lead time before the drive's start; fractions allowed. */
  minutes: number;
};

// Plain decimals only: Number() would also take "0x10" or "1e2", which no one ever typed in Settings.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A lead time as typed or stored: a decimal with a point, white space around it ignored; null for anything else. */
export function readMinutesText(text: string | null): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  const minutes = Number(trimmed);
  return Number.isFinite(minutes) ? minutes : null;
}

function parseMinutes(text: string | null): number {
  const minutes = readMinutesText(text);
  return minutes !== null && minutes > 0 && minutes <= MAX_REMINDER_MINUTES ? minutes : DEFAULT_REMINDER_MINUTES;
}

/** Never fails: an unreadable switch counts as on, an unusable lead time as the default. */
export function loadReminderSettings(): Promise<ReminderSettings> {
  return Promise.all([kvStorage.get(REMINDER_SETTINGS_KEYS.enabled), kvStorage.get(REMINDER_SETTINGS_KEYS.minutes)]).then(
    ([enabledText, minutesText]) => ({ enabled: enabledText !== 'false', minutes: parseMinutes(minutesText) }),
  );
}

/** Stores the settings only; the caller validates the range and reschedules. */
export function saveReminderSettings(settings: ReminderSettings): Promise<void> {
  return Promise.all([
    kvStorage.set(REMINDER_SETTINGS_KEYS.enabled, settings.enabled ? 'true' : 'false'),
    kvStorage.set(REMINDER_SETTINGS_KEYS.minutes, String(settings.minutes)),
  ]).then(() => undefined);
}

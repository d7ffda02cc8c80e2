import { createLogger } from '../lib/logger';
import { parseIsoInstant } from '../lib/parseIsoInstant';
import { numericId } from '../lib/sameId';
import { reminderNotifications } from './reminderNotifications';
import { loadReminderSettings } from './reminderSettings';

export {
  DEFAULT_REMINDER_MINUTES,
  loadReminderSettings,
  REMINDER_SETTINGS_KEYS,
  saveReminderSettings,
  type ReminderSettings,
} from './reminderSettings';

const log = createLogger('Reminders');

const REMINDER_ID_PREFIX = 'drive-reminder-';
const REMINDER_TITLE = 'Připomínka jízdy';
/** A reminder due sooner than this would arrive with or after the drive; skip it. */
const MIN_LEAD_MS = 5000;

/** What a reminder needs of a drive; a `DriveListItem` fits as it is. */
export type DriveReminderSource = {
  /** Some backends send ids as digits in text; the reminder goes by the numeric value. */
  id: number | string;
  scheduledStart?: string | null;
  studentName?: string | null;
  vehicle?: string | null;
};

/*
 * Runs are queued one after another. Interleaved runs could otherwise let an older run schedule
 * after a newer one had cancelled: a reminder for a drive no longer on the list, or reminders
 * firing after the instructor switched them off in Settings.
 */
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

async function cancelPendingReminders(): Promise<void> {
  const identifiers = await reminderNotifications.scheduledIdentifiers();
  for (const identifier of identifiers) {
    if (!identifier.startsWith(REMINDER_ID_PREFIX)) continue;
    try {
      await reminderNotifications.cancel(identifier);
    } catch {
      // Already delivered or gone; nothing to undo.
    }
  }
}

/**
 * Backend times carry the school's wall clock in their UTC fields, so the drive starts at that
 * clock time on the phone: read the UTC fields as local ones, then go back by the lead time.
 */
function reminderTime(scheduledStart: string | null | undefined, leadMs: number): number | null {
  const start = parseIsoInstant(scheduledStart);
  if (!start) return null;
  const localStart = new Date(
    start.getUTCFullYear(),
    start.getUTCMonth(),
    start.getUTCDate(),
    start.getUTCHours(),
    start.getUTCMinutes(),
    start.getUTCSeconds(),
    start.getUTCMilliseconds(),
  );
  return localStart.getTime() - leadMs;
}

function reminderBody(minutes: number, drive: DriveReminderSource): string {
  const pieces = [`Za ${String(minutes)} min začíná jízda`];
  const student = drive.studentName?.trim();
  const vehicle = drive.vehicle?.trim();
  if (student) pieces.push(`— ${student}`);
  if (vehicle) pieces.push(`· ${vehicle}`);
  return pieces.join(' ');
}

/** Removes every pending drive reminder; other scheduled notifications stay. */
export function cancelAllReminders(): Promise<void> {
  return serialised(cancelPendingReminders);
}

/**
 * Replaces all pending reminders by one per drive that starts far enough ahead.
 * Fails only when the pending notifications cannot be listed.
 */
export function scheduleForDrives(drives: readonly DriveReminderSource[]): Promise<{ scheduled: number }> {
  return serialised(async () => {
    const settings = await loadReminderSettings();
    await cancelPendingReminders();
    if (!settings.enabled) return { scheduled: 0 };

    const now = Date.now();
    const leadMs = settings.minutes * 60 * 1000;
    let scheduled = 0;
    let permissionAsked = false;
    for (const drive of drives) {
      const id = numericId(drive.id);
      if (id === null) {
        log.warn('Skipped a drive without id');
        continue;
      }
      const at = reminderTime(drive.scheduledStart, leadMs);
      if (at === null || at <= now + MIN_LEAD_MS) continue;
      // Asked only once there is a reminder to show, never for an empty day.
      if (!permissionAsked) {
        permissionAsked = true;
        await reminderNotifications.askPermission();
      }
      try {
        const done = await reminderNotifications.schedule({
          identifier: `${REMINDER_ID_PREFIX}${id}`,
          title: REMINDER_TITLE,
          body: reminderBody(settings.minutes, drive),
          data: { type: 'drive_reminder', driveId: String(id) },
          date: new Date(at),
        });
        if (done) scheduled += 1;
      } catch (error) {
        log.warn('Failed to schedule:', drive.id, error);
      }
    }
    return { scheduled };
  });
}

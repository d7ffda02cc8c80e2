/*
 * Runs the reminder functions against the browser variant of the notification layer. Settings must
 * still be saved and read back, while scheduling and cancelling succeed without reaching
 * expo-notifications.
 */
import * as Notifications from 'expo-notifications';

import { cancelAllReminders, loadReminderSettings, saveReminderSettings, scheduleForDrives } from './reminders';

// What the web bundler picks for the browser build.
jest.mock('./reminderNotifications', () => jest.requireActual('./reminderNotifications.web'));

describe('reminders in the browser', () => {
  it('keep their settings but schedule nothing, with one note in the console', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With a local clock of 8:00 and a 20 minute lead, the drives below give reminders at 9:40 and
    // 10:40, both still ahead, so the zero count cannot come from drives that are too near.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 8, 0) });

    await saveReminderSettings({ enabled: true, minutes: 20 });
    await expect(loadReminderSettings()).resolves.toEqual({ enabled: true, minutes: 20 });

    const drives = [
      { id: 1, scheduledStart: '2026-03-10T10:00:00Z' },
      { id: 2, scheduledStart: '2026-03-10T11:00:00Z' },
    ];
    await expect(scheduleForDrives(drives)).resolves.toEqual({ scheduled: 0 });
    await expect(scheduleForDrives(drives)).resolves.toEqual({ scheduled: 0 });
    await expect(cancelAllReminders()).resolves.toBeUndefined();

    // Three calls ran above, yet the note may appear once.
    expect(warn.mock.calls).toEqual([['[Reminders]', 'Reminders work only on the phone; none are scheduled in the browser.']]);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(Notifications.getAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

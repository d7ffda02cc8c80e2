import * as Notifications from './expoNotifications';

import { createLogger } from '../lib/logger';
import { ensureRemindersChannel, REMINDERS_CHANNEL_ID } from './notificationChannels';
import { ensureNotificationPermission } from './notificationPermission';

const log = createLogger('Reminders');

export type ReminderRequest = {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, string>;
  /** When the phone shows it. */
  date: Date;
};

/** The phone's local notification service, as far as reminders need it. */
export const reminderNotifications = {
  async scheduledIdentifiers(): Promise<string[]> {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => request.identifier);
  },

  async cancel(identifier: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  },

  /**
   * Asks for the notification permission (Android 13+) unless the user has refused it before.
   * Reminders are scheduled whatever the answer: they show once the user allows notifications.
   */
  async askPermission(): Promise<void> {
    try {
      await ensureNotificationPermission('unlessRefused');
    } catch (error) {
      log.warn('Notification permission not read:', error);
    }
  },

  /** Resolves true once scheduled; false where the platform cannot hold reminders. */
  async schedule(request: ReminderRequest): Promise<boolean> {
    await ensureRemindersChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: request.identifier,
      content: { title: request.title, body: request.body, data: request.data, sound: 'default' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: request.date, channelId: REMINDERS_CHANNEL_ID },
    });
    return true;
  },
};

import * as Notifications from './expoNotifications';
import { Platform } from 'react-native';

import { createLogger } from '../lib/logger';
import { colors } from '../ui/theme';

const log = createLogger('Reminders');

export const DRIVES_CHANNEL_ID = 'drives';
export const REMINDERS_CHANNEL_ID = 'reminders';

const ALERTING: Omit<Notifications.NotificationChannelInput, 'name' | 'description'> = {
  importance: Notifications.AndroidImportance.HIGH,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: colors.brand,
  sound: 'default',
};

const DRIVES_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Jízdy',
  description: 'Notifikace o naplánovaných, změněných a zrušených jízdách',
  ...ALERTING,
};

const REMINDERS_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Připomínky jízd',
  description: 'Připomínky před nadcházející jízdou',
  ...ALERTING,
};

/** Creates or updates both channels of the app; setting them up again keeps their ids and is harmless. */
export async function ensureAndroidChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(DRIVES_CHANNEL_ID, DRIVES_CHANNEL);
  await Notifications.setNotificationChannelAsync(REMINDERS_CHANNEL_ID, REMINDERS_CHANNEL);
}

let remindersChannelReady: Promise<void> | null = null;

/**
 * Android drops a notification posted to a channel that does not exist, and push registration
 * (which also sets the channel up) may never run, e.g. on an emulator. So the reminders make
 * sure of their own channel, once per process; a failed attempt is retried on the next call.
 */
export function ensureRemindersChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  remindersChannelReady ??= Notifications.setNotificationChannelAsync(REMINDERS_CHANNEL_ID, REMINDERS_CHANNEL).then(
    () => undefined,
    (error: unknown) => {
      remindersChannelReady = null;
      log.warn('Failed to set up the notification channel:', error);
    },
  );
  return remindersChannelReady;
}

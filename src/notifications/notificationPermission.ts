import * as Notifications from './expoNotifications';

import { kvStorage } from '../session/kvStorage';

/** "true" once the user refused notifications; removed as soon as they are allowed again. */
export const NOTIFICATIONS_REFUSED_KEY = 'notifications_permission_refused';

/**
 * Push registration asks the system every time (Android itself stops showing the dialog after two
 * refusals); reminders ask only until the user has refused once, since they run on every load of Today.
 */
export type AskPolicy = 'always' | 'unlessRefused';

let pendingRequest: Promise<boolean> | null = null;

/** Sign-in starts push registration while Today schedules its reminders: both wait on one dialog. */
function askSystem(): Promise<boolean> {
  pendingRequest ??= Notifications.requestPermissionsAsync()
    .then(({ granted }) =>
      (granted ? kvStorage.remove(NOTIFICATIONS_REFUSED_KEY) : kvStorage.set(NOTIFICATIONS_REFUSED_KEY, 'true')).then(() => granted),
    )
    .finally(() => {
      pendingRequest = null;
    });
  return pendingRequest;
}

/** True when the app may show notifications, after asking the user where the policy allows. */
export async function ensureNotificationPermission(policy: AskPolicy): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) {
    await kvStorage.remove(NOTIFICATIONS_REFUSED_KEY);
    return true;
  }
  if (policy === 'unlessRefused' && (await kvStorage.get(NOTIFICATIONS_REFUSED_KEY)) === 'true') return false;
  return askSystem();
}

/** True while a refusal stands: the user said no and has not allowed notifications in the system since. */
export async function notificationsRefused(): Promise<boolean> {
  if ((await kvStorage.get(NOTIFICATIONS_REFUSED_KEY)) !== 'true') return false;
  const { granted } = await Notifications.getPermissionsAsync();
  if (granted) await kvStorage.remove(NOTIFICATIONS_REFUSED_KEY);
  return !granted;
}

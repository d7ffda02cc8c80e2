import * as Notifications from '../expoNotifications';

/**
 * Without a handler Android shows nothing while the app is open: a reminder or push arriving then
 * is dropped. Banner and list stand for the "alert" (expo's shouldShowAlert is deprecated).
 */
export function handleNotification(): Promise<Notifications.NotificationBehavior> {
  return Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false });
}

/** Once, when the app's code starts, before any screen. */
export function installForegroundPresentation(): void {
  Notifications.setNotificationHandler({ handleNotification });
}

import type { AskPolicy } from './notificationPermission';

export type { AskPolicy };

// The browser build shows no notifications of the app (no reminders, no FCM), so it never asks.
export async function ensureNotificationPermission(_policy: AskPolicy): Promise<boolean> {
  return false;
}

export async function notificationsRefused(): Promise<boolean> {
  return false;
}

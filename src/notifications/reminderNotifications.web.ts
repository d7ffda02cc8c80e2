/*
 * Offers the browser the same methods as the phone's reminder service, but holds nothing: the list
 * is empty, cancelling and asking do nothing, and scheduling answers false.
 */
import { createLogger } from '../lib/logger';
import type { ReminderRequest } from './reminderNotifications';

export type { ReminderRequest };

const log = createLogger('Reminders');
let noted = false;

// Browsers have no scheduled local notifications (expo-notifications throws there), so nothing is held.
export const reminderNotifications = {
  async scheduledIdentifiers(): Promise<string[]> {
    return [];
  },

  async cancel(_identifier: string): Promise<void> {},

  async askPermission(): Promise<void> {},

  async schedule(_request: ReminderRequest): Promise<boolean> {
    // The flag lasts as long as the module, so ten drives log one warning.
    if (!noted) {
      noted = true;
      log.warn('Reminders work only on the phone; none are scheduled in the browser.');
    }
    return false;
  },
};

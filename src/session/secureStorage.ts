import * as SecureStore from 'expo-secure-store';

import { createLogger } from '../lib/logger';

const log = createLogger('SecureStorage');

/**
 * The phone's encrypted store for the two tokens. Callers never see a failure: a broken
 * keystore reads as "nothing stored", which simply means signed out.
 */
export const secureStorage = {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStore.getItemAsync(key)) ?? null;
    } catch {
      return null;
    }
  },

  async set(key: string, value: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch (error) {
      log.warn(`Secure store write of "${key}" failed`, error);
    }
  },

  async remove(key: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // A key that cannot be deleted is no reason to stop a sign-out.
    }
  },
};

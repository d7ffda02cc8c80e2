import { createLogger } from '../lib/logger';

const log = createLogger('SecureStorage');

// expo-secure-store has no web module and browsers have no encrypted key store, so the web build keeps tokens in localStorage.
const PREFIX = 'malvek.secure.';

export const secureStorage = {
  async get(key: string): Promise<string | null> {
    try {
      return window.localStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  },

  async set(key: string, value: string): Promise<void> {
    try {
      window.localStorage.setItem(PREFIX + key, value);
    } catch (error) {
      log.warn(`Secure store write of "${key}" failed`, error);
    }
  },

  async remove(key: string): Promise<void> {
    try {
      window.localStorage.removeItem(PREFIX + key);
    } catch {
      // Same contract as the native store: a failed delete is not reported.
    }
  },
};

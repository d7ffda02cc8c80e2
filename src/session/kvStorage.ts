import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogger } from '../lib/logger';

const log = createLogger('KvStorage');

/**
 * The plain persistent store shared by the screens and the background location task.
 * It never rejects: reads give null on failure, failed writes only leave a warning.
 */
export const kvStorage = {
  async get(key: string): Promise<string | null> {
    try {
      return (await AsyncStorage.getItem(key)) ?? null;
    } catch {
      return null;
    }
  },

  async set(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      log.warn(`Key-value store write of "${key}" failed`, error);
    }
  },

  async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Silent on purpose, like the secure store.
    }
  },

  /** The parsed value, or null when the key is absent, empty or holds broken JSON. */
  async getJson<T = unknown>(key: string): Promise<T | null> {
    const text = await kvStorage.get(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },

  async setJson(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      log.warn(`Key-value store write of "${key}" failed: value cannot be serialised`, error);
      return;
    }
    // JSON.stringify gives undefined for undefined and functions; storing "undefined" would only make the key unreadable.
    if (text === undefined) {
      log.warn(`Key-value store write of "${key}" failed: value cannot be serialised`);
      return;
    }
    await kvStorage.set(key, text);
  },
};

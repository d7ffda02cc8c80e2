import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogger } from '../lib/logger';
import { neverRejecting } from '../lib/promiseCalls';

const log = createLogger('KvStorage');

const orNull = (value: string | null | undefined) => value ?? null;

function parsedOrNull<T>(text: string): T | null {
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The plain persistent store shared by the screens and the background location task.
 * It never rejects: reads give null on failure, failed writes only leave a warning.
 */
export const kvStorage = {
  get: (key: string): Promise<string | null> => neverRejecting(() => AsyncStorage.getItem(key), orNull, () => null),

  set: (key: string, value: string): Promise<void> =>
    neverRejecting(
      () => AsyncStorage.setItem(key, value),
      () => undefined,
      (error) => log.warn(`Key-value store write of "${key}" failed`, error),
    ),

  // Silent on purpose, like the secure store.
  remove: (key: string): Promise<void> => neverRejecting(() => AsyncStorage.removeItem(key), () => undefined, () => undefined),

  /** The parsed value, or null when the key is absent, empty or holds broken JSON. */
  getJson: <T = unknown>(key: string): Promise<T | null> => kvStorage.get(key).then((text) => (text ? parsedOrNull<T>(text) : null)),

  setJson(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      log.warn(`Key-value store write of "${key}" failed: value cannot be serialised`, error);
      return Promise.resolve();
    }
    // JSON.stringify gives undefined for undefined and functions; storing "undefined" would only make the key unreadable.
    if (text === undefined) {
      log.warn(`Key-value store write of "${key}" failed: value cannot be serialised`);
      return Promise.resolve();
    }
    return kvStorage.set(key, text);
  },
};

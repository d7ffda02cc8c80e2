import * as SecureStore from 'expo-secure-store';

import { createLogger } from '../lib/logger';
import { neverRejecting } from '../lib/promiseCalls';

const log = createLogger('SecureStorage');

/**
 * The phone's encrypted store for the two tokens. Callers never see a failure: a broken
 * keystore reads as "nothing stored", which simply means signed out.
 */
export const secureStorage = {
  get: (key: string): Promise<string | null> =>
    neverRejecting(
      () => SecureStore.getItemAsync(key),
      (value) => value ?? null,
      () => null,
    ),

  set: (key: string, value: string): Promise<void> =>
    neverRejecting(
      () => SecureStore.setItemAsync(key, value),
      () => undefined,
      (error) => log.warn(`Secure store write of "${key}" failed`, error),
    ),

  // A key that cannot be deleted is no reason to stop a sign-out.
  remove: (key: string): Promise<void> => neverRejecting(() => SecureStore.deleteItemAsync(key), () => undefined, () => undefined),
};

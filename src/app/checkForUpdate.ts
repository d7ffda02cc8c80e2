// The updates library's native module: the package's JS layer adds manifest parsing, the React hook
// and the event emitter, none of which a background check needs.
import ExpoUpdates from 'expo-updates/build/ExpoUpdates';

import { createLogger } from '../lib/logger';

const log = createLogger('Updates');

/** Fetches a newer over-the-air bundle in the background; it becomes active at the next start. */
export async function checkForUpdate(): Promise<void> {
  // A development build loads its bundle from the dev server, and a build without updates has none
  // to fetch: the native side would only refuse.
  if (__DEV__ || !ExpoUpdates.isEnabled) return;
  try {
    const result = await ExpoUpdates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    log.info('New version available, downloading...');
    await ExpoUpdates.fetchUpdateAsync();
    log.info('Downloaded — bude aktivní při dalším startu');
  } catch (error) {
    log.warn('Check failed:', error);
  }
}

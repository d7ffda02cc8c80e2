// The update calls' own module: the package's index adds the React hook and event emitter the app
// does not use.
import * as Updates from 'expo-updates/build/Updates';

import { createLogger } from '../lib/logger';

const log = createLogger('Updates');

/** Fetches a newer over-the-air bundle in the background; it becomes active at the next start. */
export async function checkForUpdate(): Promise<void> {
  try {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return;
    log.info('New version available, downloading...');
    await Updates.fetchUpdateAsync();
    log.info('Downloaded — bude aktivní při dalším startu');
  } catch (error) {
    log.warn('Check failed:', error);
  }
}

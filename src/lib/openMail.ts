import { Linking } from 'react-native';

import { createLogger } from './logger';

const log = createLogger('Contact');

/** Opens the phone's mail app with a new message to the address. */
export function openMail(address: string): void {
  Linking.openURL(`mailto:${address.trim()}`).catch((error: unknown) =>
    log.warn('Mail app unavailable:', error instanceof Error ? error.message : error),
  );
}

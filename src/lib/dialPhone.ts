import { Linking } from 'react-native';

import { createLogger } from './logger';

const log = createLogger('Contact');

/** Opens the dialer with the number; spaces and dashes as people write them are left out of the URI. */
export function dialPhone(phone: string): void {
  const number = phone.replace(/[^\d+*#]/g, '');
  if (!number) return;
  Linking.openURL(`tel:${number}`).catch((error: unknown) =>
    log.warn('Dialer unavailable:', error instanceof Error ? error.message : error),
  );
}

import { useCallback, useEffect, useState } from 'react';
import { AppState, Linking } from 'react-native';

import { createLogger } from '../../lib/logger';
import { useMountedRef } from '../../lib/useMountedRef';
import { notificationsRefused } from '../notificationPermission';

const log = createLogger('Push');

/**
 * Whether the user's refusal of notifications still stands. Read again on every return to the app:
 * the way out is the system settings, from which the user comes back.
 */
export function useNotificationRefusal() {
  const [refused, setRefused] = useState(false);
  const mounted = useMountedRef();

  const check = useCallback(() => {
    notificationsRefused().then(
      (stands) => {
        if (mounted.current) setRefused(stands);
      },
      (error: unknown) => log.warn('Notification permission not read:', error),
    );
  }, [mounted]);

  useEffect(() => {
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [check]);

  const openSystemSettings = () => {
    Linking.openSettings().catch((error: unknown) => log.warn('System settings did not open:', error));
  };

  return { refused, openSystemSettings };
}

import { deviceInfo } from '../../lib/deviceInfo';
import * as Notifications from '../expoNotifications';
import { ensureAndroidChannel } from '../notificationChannels';
import { ensureNotificationPermission } from '../notificationPermission';

/** What push registration needs of the phone, step by step. */
export type PushDevice = {
  /** Why this device can never get a push token, or null when it can. */
  unsupportedReason(): string | null;
  setUpChannels(): Promise<void>;
  /** Asks the user when notifications are not allowed yet; true once they are. */
  allowsNotifications(): Promise<boolean>;
  /** The native FCM token; fails where Firebase is not set up in the build. */
  fetchToken(): Promise<string>;
  /** Brand and model name for the backend's device list. */
  describe(): string;
};

export const pushDevice: PushDevice = {
  unsupportedReason: () => (deviceInfo().isDevice !== false ? null : 'Emulátor — FCM není podporován.'),
  setUpChannels: ensureAndroidChannel,
  allowsNotifications: () => ensureNotificationPermission('always'),
  fetchToken: () => Notifications.getDevicePushTokenAsync().then(({ data }) => (typeof data === 'string' ? data : '')),
  describe() {
    const { brand, modelName } = deviceInfo();
    return `${brand ?? ''} ${modelName ?? ''}`.trim();
  },
};

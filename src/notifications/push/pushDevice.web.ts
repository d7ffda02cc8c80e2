import type { PushDevice } from './pushDevice';

export type { PushDevice };

// A browser has no FCM here: registration stops at the device step with this reason, so the
// settings screen says why instead of pretending the browser were registered.
export const pushDevice: PushDevice = {
  unsupportedReason: () => 'Prohlížeč — FCM není podporován.',
  setUpChannels: async () => undefined,
  allowsNotifications: async () => false,
  fetchToken: async () => {
    throw new Error('No FCM in a browser');
  },
  describe: () => '',
};

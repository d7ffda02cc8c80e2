import type * as Notifications from 'expo-notifications';

// Helpers shared by the tests of reminders, push registration and the settings screen.

export type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;

/** The notification permission as the system reports it. */
export function permission(granted: boolean): Permission {
  return { granted, status: granted ? 'granted' : 'denied' } as Permission;
}

/** A factory for `jest.mock('…/api/pushApi', …)`: the three push calls, answered by each test. */
export function pushApiMock() {
  return { pushApi: { registerPushDevice: jest.fn(), unregisterPushDevice: jest.fn(), sendTestPush: jest.fn() } };
}

/*
 * Runs registration with the browser's device module in place of the phone's. The device check
 * comes first and gives a reason, so the run ends there: the reason comes back in the result and
 * is stored, while the backend and the permission and token calls stay untouched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { pushApi } from '../../api/pushApi';
import { getLastPushError, getRegisteredToken, registerPushToken } from './pushRegistration';

// What the web bundler picks for the browser build.
jest.mock('./pushDevice', () => jest.requireActual('./pushDevice.web'));
jest.mock('../../api/pushApi', () => require('../../test/notificationsTestKit').pushApiMock());

describe('push registration in the browser', () => {
  it('says honestly that a browser has no FCM, registers nothing and keeps the reason for the settings screen', async () => {
    await AsyncStorage.clear();
    const message = 'Prohlížeč — FCM není podporován.';

    await expect(registerPushToken()).resolves.toEqual({ ok: false, step: 'device', message });

    expect(await getLastPushError()).toBe(message);
    // Nothing was stored before this run, so null shows that a failure writes no token.
    expect(await getRegisteredToken()).toBeNull();
    expect(pushApi.registerPushDevice).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

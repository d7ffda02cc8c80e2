/*
 * Runs push registration and withdrawal against mocked Expo calls, a mocked backend API and a
 * storage that starts empty. The checks compare the returned result with the two stored values,
 * the registered token and the last error, which later calls read back. A failed registration
 * names the step it stopped at (device, permission, token or server), while an unforeseen failure
 * carries no step. The setup before a test describes a phone on which everything succeeds, so a
 * test changes just the answers it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { ApiError } from '../../api/ApiError';
import { pushApi } from '../../api/pushApi';
import { deferred } from '../../test/fixtures';
import { permission } from '../../test/notificationsTestKit';
import {
  getLastPushError,
  getRegisteredToken,
  PUSH_STORAGE_KEYS,
  registerPushToken,
  unregisterPushToken,
} from './pushRegistration';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. `isDevice` may be undefined because one test covers a module
 * that gives no answer.
 */
const mockDevice: { isDevice: boolean | undefined; brand: string | null; modelName: string | null } = {
  isDevice: true,
  brand: 'google',
  modelName: 'Pixel 8',
};
// Getters, so a test can turn the phone into an emulator after the module has been imported.
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: {
    get isDevice() {
      return mockDevice.isDevice;
    },
    get brand() {
      return mockDevice.brand;
    },
    get modelName() {
      return mockDevice.modelName;
    },
  },
}));
// The kit is required inside the factory because the factory can run before this file's own
// imports are ready.
jest.mock('../../api/pushApi', () => require('../../test/notificationsTestKit').pushApiMock());


/**
 * `jest.mocked` only changes the type; these are the same functions the code under test calls, so
 * setting an answer here takes effect there.
 */
const mocked = {
  channel: jest.mocked(Notifications.setNotificationChannelAsync),
  current: jest.mocked(Notifications.getPermissionsAsync),
  ask: jest.mocked(Notifications.requestPermissionsAsync),
  token: jest.mocked(Notifications.getDevicePushTokenAsync),
  register: jest.mocked(pushApi.registerPushDevice),
  unregister: jest.mocked(pushApi.unregisterPushDevice),
};

/**
 * 40 characters long, so a shortened form can be told from the whole: the expected preview is the
 * first 12, an ellipsis and the last 6.
 */
const TOKEN = 'fcmTOKEN1234567890abcdefghijklmnopqrstuv';
/**
 * Expected after the failure text when fetching the token rejects; the empty token has a message
 * of its own.
 */
const TOKEN_FAILURE_TAIL = '. Nejčastější důvod: google-services.json chybí v Android buildu (Firebase není inicializováno).';

let warn: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Changed in place, because the getters of the mocked device module read this very object.
  Object.assign(mockDevice, { isDevice: true, brand: 'google', modelName: 'Pixel 8' });
  mocked.channel.mockReset().mockResolvedValue(null);
  mocked.current.mockReset().mockResolvedValue(permission(true));
  mocked.ask.mockReset().mockResolvedValue(permission(true));
  mocked.token.mockReset().mockResolvedValue({ type: 'android', data: TOKEN });
  mocked.register.mockReset().mockResolvedValue({ success: true, data: { registered: true } });
  mocked.unregister.mockReset().mockResolvedValue({ success: true });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The logger's `info` writes through `console.log`, so that is the method to watch. It looks the
  // method up at call time, so a spy set after the import still catches it.
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Order matters to the comparisons below: registered token first, last error second, null for a
 * missing key.
 */
const stored = () =>
  Promise.all([AsyncStorage.getItem(PUSH_STORAGE_KEYS.registeredToken), AsyncStorage.getItem(PUSH_STORAGE_KEYS.lastError)]);

describe('registerPushToken', () => {
  it('on success sets up both channels, registers the token with the device and stores it instead of the last error', async () => {
    // An old error is planted so that the null expected at the end proves it was removed, not
    // merely never written.
    await AsyncStorage.setItem(PUSH_STORAGE_KEYS.lastError, 'Nemáte povolené notifikace v systému.');

    await expect(registerPushToken()).resolves.toEqual({ ok: true, tokenPreview: 'fcmTOKEN1234…qrstuv' });

    const alerting = { importance: Notifications.AndroidImportance.HIGH, vibrationPattern: [0, 250, 250, 250], lightColor: '#0EA5E9', sound: 'default' };
    // Comparing the whole call list fixes the order of the channels as well, and would fail on a
    // third one.
    expect(mocked.channel.mock.calls).toEqual([
      ['drives', { name: 'Jízdy', description: 'Notifikace o naplánovaných, změněných a zrušených jízdách', ...alerting }],
      ['reminders', { name: 'Připomínky jízd', description: 'Připomínky před nadcházející jízdou', ...alerting }],
    ]);
    expect(mocked.ask).not.toHaveBeenCalled();
    expect(mocked.register).toHaveBeenCalledWith(TOKEN, 'google Pixel 8');
    expect(await stored()).toEqual([TOKEN, null]);
    expect(await getRegisteredToken()).toBe(TOKEN);
    expect(await getLastPushError()).toBeNull();
    // The log line carries only the first 12 characters, since a full token must not reach the
    // console.
    expect(info).toHaveBeenCalledWith('[Push]', 'Token registered:', 'fcmTOKEN1234…');
  });

  // Brand and model are joined with a space and then trimmed: a null brand gives " Pixel 8", which
  // becomes "Pixel 8", and two nulls leave an empty text.
  it.each([
    ['brand and model', 'Samsung', 'Galaxy A54', 'Samsung Galaxy A54'],
    ['no brand', null, 'Pixel 8', 'Pixel 8'],
    ['no model', 'google', null, 'google'],
    ['neither', null, null, ''],
  ])('describes the device with %s', async (_case, brand, modelName, deviceInfo) => {
    Object.assign(mockDevice, { brand, modelName });
    await registerPushToken();
    expect(mocked.register).toHaveBeenCalledWith(TOKEN, deviceInfo);
  });

  it('stops on an emulator before setting up anything', async () => {
    mockDevice.isDevice = false;
    await expect(registerPushToken()).resolves.toEqual({ ok: false, step: 'device', message: 'Emulátor — FCM není podporován.' });
    expect(mocked.channel).not.toHaveBeenCalled();
    // Not even the permission is queried, so the user of an emulator sees no dialog for a
    // registration that cannot succeed.
    expect(mocked.current).not.toHaveBeenCalled();
    expect(mocked.register).not.toHaveBeenCalled();
    expect(await getLastPushError()).toBe('Emulátor — FCM není podporován.');
  });

  // Only an explicit false counts as an emulator; undefined goes on through the remaining steps.
  it('takes a phone whose native module does not say whether it is a device as a device', async () => {
    mockDevice.isDevice = undefined;
    await expect(registerPushToken()).resolves.toMatchObject({ ok: true });
    expect(mocked.register).toHaveBeenCalledWith(TOKEN, 'google Pixel 8');
  });

  // The system keeps answering "not allowed" in both attempts, so the dialog decides. The first
  // refusal is stored, yet registration uses the `always` policy, which ignores it, and the dialog
  // is requested a second time.
  it('asks for the permission when it is missing, and asks again at the next attempt after a refusal', async () => {
    mocked.current.mockResolvedValue(permission(false));
    mocked.ask.mockResolvedValueOnce(permission(false));

    await expect(registerPushToken()).resolves.toEqual({ ok: false, step: 'permission', message: 'Nemáte povolené notifikace v systému.' });
    expect(mocked.token).not.toHaveBeenCalled();
    expect(await getLastPushError()).toBe('Nemáte povolené notifikace v systému.');

    mocked.ask.mockResolvedValueOnce(permission(true));
    await expect(registerPushToken()).resolves.toMatchObject({ ok: true });
    expect(mocked.ask).toHaveBeenCalledTimes(2);
    expect(await getLastPushError()).toBeNull();
  });

  // An error with an empty message must still show something, here its name "Error"; a rejection
  // that is no error object appears as its own text.
  it.each([
    ['an error', new Error('Default FirebaseApp is not initialized'), 'Default FirebaseApp is not initialized'],
    ['an error without a message', new Error(''), 'Error'],
    ['a bare text', 'no play services', 'no play services'],
  ])('reports a token that cannot be had (%s) with the likely cause', async (_case, failure, shown) => {
    mocked.token.mockRejectedValue(failure);
    const message = `Získání FCM tokenu selhalo: ${shown}${TOKEN_FAILURE_TAIL}`;
    await expect(registerPushToken()).resolves.toEqual({ ok: false, step: 'token', message });
    expect(await getLastPushError()).toBe(message);
    expect(warn).toHaveBeenCalledWith('[Push]', message);
    expect(mocked.register).not.toHaveBeenCalled();
  });

  // The token call resolves here rather than rejecting, so emptiness has to be noticed separately.
  // `fetchToken` also turns data that is not text into an empty string, which ends in the same
  // case.
  it('reports an empty token', async () => {
    mocked.token.mockResolvedValue({ type: 'android', data: '' });
    const message = 'FCM token je prázdný. Aplikace pravděpodobně nemá Firebase inicializované.';
    await expect(registerPushToken()).resolves.toEqual({ ok: false, step: 'token', message });
    expect(await getLastPushError()).toBe(message);
    expect(mocked.register).not.toHaveBeenCalled();
  });

  // The first failure has both a generic message and a backend text in its body, and the backend
  // text must win. The second has no body, so its own message is shown.
  it.each([
    ["the backend's message", new ApiError('Request failed with status code 500', 500, { success: false, error: { message: 'Databáze nedostupná' } }), 'Databáze nedostupná'],
    ["the error's own message", new ApiError('Nelze se spojit se serverem'), 'Nelze se spojit se serverem'],
  ])('reports a refusal by the server with %s and keeps the token registered before', async (_case, failure, shown) => {
    // An earlier token must outlive the failed attempt, because a later withdrawal reads it from
    // storage.
    await AsyncStorage.setItem(PUSH_STORAGE_KEYS.registeredToken, 'older-token');
    mocked.register.mockRejectedValue(failure);
    const message = `Registrace tokenu na server selhala: ${shown}`;
    await expect(registerPushToken()).resolves.toEqual({ ok: false, step: 'server', message });
    expect(await stored()).toEqual(['older-token', message]);
  });

  it('takes an answer that says it failed as a failure', async () => {
    // The call resolves with `success` false, so waiting for a rejection would miss it; the token
    // must not be stored as registered.
    mocked.register.mockResolvedValue({ success: false, error: { message: 'Neplatná platforma' } });
    await expect(registerPushToken()).resolves.toEqual({
      ok: false,
      step: 'server',
      message: 'Registrace tokenu na server selhala: Neplatná platforma',
    });
    expect(await getRegisteredToken()).toBeNull();
  });

  // Neither failure has a message of its own among the steps, so the raw error text is returned
  // and stored.
  it.each([
    ['the channel setup', () => mocked.channel.mockRejectedValue(new Error('channel service died'))],
    ['the permission query', () => mocked.current.mockRejectedValue(new Error('channel service died'))],
  ])('turns an unforeseen failure of %s into a result without a step', async (_case, breakIt) => {
    breakIt();
    await expect(registerPushToken()).resolves.toEqual({ ok: false, message: 'channel service died' });
    expect(await getLastPushError()).toBe('channel service died');
    // Only the tag and the label are compared; whatever is logged after them is left open.
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(['[Push]', 'Registration crashed:']);
  });
});

describe('unregisterPushToken', () => {
  it('sends nothing when no token is registered', async () => {
    await expect(unregisterPushToken()).resolves.toBeUndefined();
    expect(mocked.unregister).not.toHaveBeenCalled();
  });

  // Both rows expect the same outcome: an unreachable backend neither fails the call nor keeps the
  // token or the old error on the phone.
  it.each([
    ['the backend forgets it', () => mocked.unregister.mockResolvedValue({ success: true })],
    ['the backend is unreachable', () => mocked.unregister.mockRejectedValue(new ApiError('Nelze se spojit se serverem'))],
  ])('withdraws the token and forgets it here when %s', async (_case, answer) => {
    answer();
    await AsyncStorage.multiSet([
      [PUSH_STORAGE_KEYS.registeredToken, TOKEN],
      [PUSH_STORAGE_KEYS.lastError, 'stará chyba'],
    ]);
    await expect(unregisterPushToken()).resolves.toBeUndefined();
    expect(mocked.unregister).toHaveBeenCalledWith(TOKEN);
    expect(await stored()).toEqual([null, null]);
  });

  it('sends one withdrawal for logout handler runs that overlap', async () => {
    const answer = deferred<{ success: boolean }>();
    mocked.unregister.mockReturnValue(answer.promise);
    await AsyncStorage.setItem(PUSH_STORAGE_KEYS.registeredToken, TOKEN);
    const runs = Promise.all([unregisterPushToken(), unregisterPushToken()]);
    // The backend's answer is held back until both runs have had time to start, so they really
    // overlap. Runs that sent their own withdrawals would make the count 2.
    await new Promise((resolve) => setImmediate(resolve));
    answer.resolve({ success: true });
    await runs;
    expect(mocked.unregister).toHaveBeenCalledTimes(1);
    expect(await getRegisteredToken()).toBeNull();
  });
});

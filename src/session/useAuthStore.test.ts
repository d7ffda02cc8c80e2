/*
 * Runs the auth store against in-memory versions of both persistent stores and compares three
 * things: what is stored, what is published to subscribers, and when. `setSession` and `logout`
 * are checked on both sides, memory and storage, and a restart is imitated by resetting the state
 * while the stores keep their contents. Failing stores are scripted per test, and the actions must
 * still resolve. `beforeEach` empties everything, so the tests do not depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { useAuthStore, type Session } from './useAuthStore';

// An in-memory keystore: the tests look at what really ended up stored.
const mockSecure = new Map<string, string>();
// Bare mocks only; `installSecureStore` gives them their behaviour before each test.
jest.mock('expo-secure-store', () => ({ getItemAsync: jest.fn(), setItemAsync: jest.fn(), deleteItemAsync: jest.fn() }));

/**
 * `mockReset` also drops standing failures such as `mockRejectedValue`, which `clearAllMocks`
 * would leave in place for the next test.
 */
function installSecureStore() {
  jest.mocked(SecureStore.getItemAsync).mockReset().mockImplementation(async (k) => mockSecure.get(k) ?? null);
  jest.mocked(SecureStore.setItemAsync).mockReset().mockImplementation(async (k, v) => void mockSecure.set(k, v));
  jest.mocked(SecureStore.deleteItemAsync).mockReset().mockImplementation(async (k) => void mockSecure.delete(k));
}

const session: Session = {
  accessToken: 'acc-1',
  refreshToken: 'ref-1',
  userRole: 'instructor',
  userName: 'Petr Svoboda',
  rememberMe: true,
  defaultVehicleId: 7,
};

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Reads whatever keys exist rather than a fixed list, so a `toEqual` on the result also fails on a
 * key that should have been removed.
 */
async function kvContents(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/** Counts publishes so a half-updated session would show as two changes. */
function countPublishes() {
  const states: unknown[] = [];
  // Zustand calls the listener on state changes, not on subscribing, so the list starts empty and
  // one `set` adds one entry.
  const unsubscribe = useAuthStore.subscribe((s) => states.push(s));
  return { states, unsubscribe };
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  // `true` replaces the state instead of merging. The initial state includes the actions, so they
  // survive, and `hydrated` returns to false as in a new process.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  // Comes after the storage and state resets so that their calls are not counted, and before
  // `installSecureStore`, which sets up the keystore again.
  jest.clearAllMocks();
  installSecureStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('hydrate', () => {
  it('restores the whole session in one publish', async () => {
    mockSecure.set('access_token', 'acc-1').set('refresh_token', 'ref-1');
    await AsyncStorage.multiSet([
      ['user_role', 'admin'],
      ['user_name', 'Jana Nováková'],
      ['remember_me', 'true'],
      ['default_vehicle_id', '12'],
    ]);
    const { states, unsubscribe } = countPublishes();
    await useAuthStore.getState().hydrate();
    unsubscribe();

    expect(states).toHaveLength(1);
    expect(useAuthStore.getState()).toMatchObject({
      hydrated: true,
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      userRole: 'admin',
      userName: 'Jana Nováková',
      rememberMe: true,
      defaultVehicleId: 12,
    });
  });

  it('with empty stores gives a signed-out, hydrated state', async () => {
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState()).toMatchObject({
      hydrated: true,
      accessToken: null,
      refreshToken: null,
      userRole: null,
      userName: null,
      rememberMe: false,
      defaultVehicleId: null,
    });
  });

  // Only the exact text "true" counts; other spellings, "1" and padded text fall back to false.
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    [' true', false],
  ])('reads remember-me text %j as %s', async (text, expected) => {
    await AsyncStorage.setItem('remember_me', text);
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState().rememberMe).toBe(expected);
  });

  // `Number('')` and `Number('  ')` are both 0, so blank text needs its own check or it would
  // become vehicle 0. "abc" gives NaN and is turned into null.
  it.each([
    ['42', 42],
    ['', null],
    ['abc', null],
    ['  ', null],
  ])('reads default vehicle text %j as %s', async (text, expected) => {
    await AsyncStorage.setItem('default_vehicle_id', text);
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState().defaultVehicleId).toBe(expected);
  });

  it('issues all six reads together and publishes only after the slowest', async () => {
    const slowToken = deferred<string | null>();
    // Holds back only the first keystore read, the access token; the refresh token uses the normal
    // implementation.
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(() => slowToken.promise);
    const done = useAuthStore.getState().hydrate();
    // A timer fires after the pending promise callbacks, so the other five reads have had their
    // chance to settle by now.
    await new Promise((r) => setTimeout(r, 0));

    // Two secure reads plus the four key-value reads below make six, all started while the first
    // is still pending. Sequential reads would have stopped at one.
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(2);
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.map(([k]) => k).sort()).toEqual(
      ['default_vehicle_id', 'remember_me', 'user_name', 'user_role'],
    );
    expect(useAuthStore.getState().hydrated).toBe(false);

    slowToken.resolve('acc-late');
    await done;
    expect(useAuthStore.getState()).toMatchObject({ hydrated: true, accessToken: 'acc-late' });
  });

  it('treats a broken secure store as signed out instead of failing', async () => {
    // Both token reads fail, yet the user name is still restored, because a failure in one store
    // becomes null for that key alone.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValue(new Error('keystore invalidated'));
    await AsyncStorage.setItem('user_name', 'Jana Nováková');
    await expect(useAuthStore.getState().hydrate()).resolves.toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({ hydrated: true, accessToken: null, userName: 'Jana Nováková' });
  });
});

describe('setSession', () => {
  it('stores every field and publishes them once, leaving hydrated alone', async () => {
    const { states, unsubscribe } = countPublishes();
    await useAuthStore.getState().setSession(session);
    unsubscribe();

    expect(states).toHaveLength(1);
    expect(Object.fromEntries(mockSecure)).toEqual({ access_token: 'acc-1', refresh_token: 'ref-1' });
    expect(await kvContents()).toEqual({
      user_role: 'instructor',
      user_name: 'Petr Svoboda',
      remember_me: 'true',
      default_vehicle_id: '7',
    });
    // `hydrated` stays false because `set` merges and `setSession` does not mention that field.
    expect(useAuthStore.getState()).toMatchObject({ ...session, hydrated: false });
  });

  // A null and a missing vehicle must act alike: `setSession` folds both into null and then
  // removes the key instead of writing it.
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('with the default vehicle %s removes the stored one, and the next start has none', async (_label, vehicle) => {
    // Left over from an earlier session. If the write were merely skipped, this 5 would come back
    // at the next `hydrate`.
    await AsyncStorage.setItem('default_vehicle_id', '5');
    await useAuthStore.getState().setSession({ ...session, rememberMe: false, defaultVehicleId: vehicle });

    expect(await kvContents()).not.toHaveProperty('default_vehicle_id');
    expect(await AsyncStorage.getItem('remember_me')).toBe('false');
    expect(useAuthStore.getState().defaultVehicleId).toBeNull();

    // Imitates a restart: memory goes back to the initial state while both stores keep what
    // `setSession` wrote.
    useAuthStore.setState(useAuthStore.getInitialState(), true);
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'acc-1', defaultVehicleId: null, rememberMe: false });
  });

  it('publishes only after the token has reached the secure store', async () => {
    const slowWrite = deferred<void>();
    // Delays the first keystore write, which is the access token; the other writes finish at once.
    // Publishing must wait for the slowest, or a request could start before its token is readable.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (k, v) => {
      await slowWrite.promise;
      mockSecure.set(k, v);
    });
    const done = useAuthStore.getState().setSession(session);
    await new Promise((r) => setTimeout(r, 0));
    expect(useAuthStore.getState().accessToken).toBeNull();

    slowWrite.resolve();
    await done;
    expect(mockSecure.get('access_token')).toBe('acc-1');
    expect(useAuthStore.getState().accessToken).toBe('acc-1');
  });

  it('publishes the session even when the stores refuse the writes', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValue(new Error('keystore locked'));
    const full = new Error('disk full');
    // Four one-time failures match the four key-value writes: role, name, remember-me and vehicle
    // 7. One-time ones are used because a standing rejection would outlast `clearAllMocks`.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full).mockRejectedValueOnce(full).mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    await expect(useAuthStore.getState().setSession(session)).resolves.toBeUndefined();
    expect(useAuthStore.getState().accessToken).toBe('acc-1');
    // Two token writes and four key-value writes, one warning for each failure.
    expect(warn).toHaveBeenCalledTimes(6);
  });
});

describe('logout', () => {
  it('removes only the four session keys and keeps the rest on the phone and in memory', async () => {
    await useAuthStore.getState().setSession(session);
    // Keys that do not belong to the session. They would be lost if `logout` cleared the whole
    // store instead of removing its own keys.
    await AsyncStorage.multiSet([
      ['last_email', 'petr@autoskola.test'],
      ['cal_view', 'week'],
      ['driveTrack:activeDriveId', '31'],
      ['reminders_minutes', '15'],
    ]);
    const { states, unsubscribe } = countPublishes();
    await useAuthStore.getState().logout();
    unsubscribe();

    expect(states).toHaveLength(1);
    expect(mockSecure.size).toBe(0);
    expect(await kvContents()).toEqual({
      remember_me: 'true',
      default_vehicle_id: '7',
      last_email: 'petr@autoskola.test',
      cal_view: 'week',
      'driveTrack:activeDriveId': '31',
      reminders_minutes: '15',
    });
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: null,
      refreshToken: null,
      userRole: null,
      userName: null,
      rememberMe: true,
      defaultVehicleId: 7,
    });
  });

  it('after a restart the app is signed out but remembers the remember-me choice', async () => {
    await useAuthStore.getState().setSession(session);
    await useAuthStore.getState().logout();
    // Drops the in-memory state, so the values checked below can only come from storage.
    useAuthStore.setState(useAuthStore.getInitialState(), true);
    await useAuthStore.getState().hydrate();
    expect(useAuthStore.getState()).toMatchObject({ hydrated: true, accessToken: null, rememberMe: true, defaultVehicleId: 7 });
  });

  it('signs out in memory even when the stores fail to delete', async () => {
    await useAuthStore.getState().setSession(session);
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValue(new Error('locked'));
    // `logout` removes two key-value entries, role and name, so two one-time failures cover them.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked')).mockRejectedValueOnce(new Error('locked'));
    await expect(useAuthStore.getState().logout()).resolves.toBeUndefined();
    expect(useAuthStore.getState().accessToken).toBeNull();
  });
});

/*
 * Drives the permission functions with mocked system answers and checks three things together: the
 * returned value, how often the dialog was requested, and whether a refusal is left in storage.
 * The stored refusal links separate calls, so storage is cleared before a test starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { deferred } from '../test/fixtures';
import { permission as answer, type Permission } from '../test/notificationsTestKit';
import { ensureNotificationPermission, NOTIFICATIONS_REFUSED_KEY, notificationsRefused } from './notificationPermission';

const current = jest.mocked(Notifications.getPermissionsAsync);
const ask = jest.mocked(Notifications.requestPermissionsAsync);


// The starting point is a phone where notifications are not allowed and the dialog, if shown, is
// refused. `mockReset` also drops earlier calls, which the call counts below rely on.
beforeEach(async () => {
  await AsyncStorage.clear();
  current.mockReset().mockResolvedValue(answer(false));
  ask.mockReset().mockResolvedValue(answer(false));
});

/**
 * A missing key reads as null and so counts as no refusal.
 */
const refusalStored = async () => (await AsyncStorage.getItem(NOTIFICATIONS_REFUSED_KEY)) === 'true';

describe('ensureNotificationPermission', () => {
  it('shows no dialog when notifications are allowed, and forgets an old refusal', async () => {
    current.mockResolvedValue(answer(true));
    await AsyncStorage.setItem(NOTIFICATIONS_REFUSED_KEY, 'true');
    await expect(ensureNotificationPermission('always')).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(await refusalStored()).toBe(false);
  });

  it.each([
    ['allowed', true, false],
    ['refused', false, true],
  ])('remembers the answer when the user %s in the dialog', async (_case, granted, remembered) => {
    ask.mockResolvedValue(answer(granted));
    await expect(ensureNotificationPermission('unlessRefused')).resolves.toBe(granted);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await refusalStored()).toBe(remembered);
  });

  // The first refusal is stored, so the second `unlessRefused` call returns false before reaching
  // the dialog and the count stays at 1. `always` skips the stored value, raising it to 2.
  it('after a refusal asks again only where the policy says so', async () => {
    await ensureNotificationPermission('unlessRefused');
    await expect(ensureNotificationPermission('unlessRefused')).resolves.toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);

    ask.mockResolvedValue(answer(true));
    await expect(ensureNotificationPermission('always')).resolves.toBe(true);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(await refusalStored()).toBe(false);
  });

  it('asks once when push registration and the reminders need the answer at the same time', async () => {
    const dialog = deferred<Permission>();
    ask.mockReturnValue(dialog.promise);
    const both = Promise.all([ensureNotificationPermission('always'), ensureNotificationPermission('unlessRefused')]);
    // Gives both calls time to finish their permission and storage reads while the dialog is still
    // open. Answered sooner, the first request could end and clear `pendingRequest` before the
    // second call joins it.
    await new Promise((resolve) => setImmediate(resolve));
    dialog.resolve(answer(true));
    await expect(both).resolves.toEqual([true, true]);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('notificationsRefused', () => {
  // Storage is read first, so without a stored refusal the system query is skipped.
  it('is false without a stored refusal, without asking the system', async () => {
    await expect(notificationsRefused()).resolves.toBe(false);
    expect(current).not.toHaveBeenCalled();
  });

  // The system's present answer outranks the stored one: when it grants, the result is false and
  // the key is removed.
  it.each([
    ['still stands', false, true, true],
    ['was lifted in the system settings', true, false, false],
  ])('after a refusal that %s', async (_case, grantedNow, refused, stillStored) => {
    await AsyncStorage.setItem(NOTIFICATIONS_REFUSED_KEY, 'true');
    current.mockResolvedValue(answer(grantedNow));
    await expect(notificationsRefused()).resolves.toBe(refused);
    expect(await refusalStored()).toBe(stillStored);
  });
});

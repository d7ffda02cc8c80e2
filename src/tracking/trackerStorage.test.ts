/*
 * Pins which storage failures stay inside `trackerStorage` and which reach the caller: reading and
 * writing a track never reject, while `clear` and both active drive calls pass the error on. The
 * tests run against a mocked AsyncStorage that is emptied before each one, and `console.warn` is
 * silenced so that logged failures can be checked. Failures are queued right before the call they
 * should hit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACTIVE_DRIVE_KEY, trackKey, trackerStorage } from './trackerStorage';

/**
 * Only the next call of `fn` fails, after which the mock works as before. Set-up calls to the same
 * function must therefore come first.
 */
const failOnce = (fn: jest.Mock) =>
  fn.mockImplementationOnce(async () => {
    throw new Error('store down');
  });

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('read', () => {
  // The rows end at different points of `parseTrack`: '[{' makes `JSON.parse` throw, while the
  // object parses but fails `Array.isArray`.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['broken JSON', '[{'],
    ['JSON that is not a list', '{"lat":50}'],
  ])('a track that is %s reads as an empty list', async (_case, raw) => {
    if (raw !== null) await AsyncStorage.setItem(trackKey(3), raw);
    expect(await trackerStorage.read(3)).toEqual([]);
  });

  it('a failing store reads as an empty list', async () => {
    failOnce(jest.mocked(AsyncStorage.getItem));
    await expect(trackerStorage.read(3)).resolves.toEqual([]);
  });

  it('reads back what write stored, under "driveTrack:" and the id', async () => {
    const points = [{ lat: 50, lng: 14, t: 1, acc: 3 }];
    await trackerStorage.write(3, points);
    // The key is spelled out instead of built with `trackKey`, so a changed prefix, which would
    // orphan tracks already on phones, fails here.
    expect(await AsyncStorage.getItem('driveTrack:3')).toBe(JSON.stringify(points));
    expect(await trackerStorage.read(3)).toEqual(points);
  });
});

describe('write, clear and the active drive', () => {
  it('a failing write is logged and swallowed', async () => {
    failOnce(jest.mocked(AsyncStorage.setItem));
    await expect(trackerStorage.write(3, [])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[DriveTracker]', 'Track write failed:', expect.any(Error));
  });

  it('clear removes the track and passes a store failure on', async () => {
    await trackerStorage.write(3, [{ lat: 50, lng: 14, t: 1 }]);
    await trackerStorage.clear(3);
    expect(await AsyncStorage.getItem(trackKey(3))).toBeNull();
    failOnce(jest.mocked(AsyncStorage.removeItem));
    await expect(trackerStorage.clear(3)).rejects.toThrow('store down');
  });

  it.each([
    [42, 42],
    [null, null],
    [undefined, null],
  ])('setActiveDriveId(%p) then getActiveDriveId gives %p', async (id, expected) => {
    // Storing 5 first makes the null and undefined rows prove a removal; an untouched store would
    // read as null anyway.
    await trackerStorage.setActiveDriveId(5);
    await trackerStorage.setActiveDriveId(id);
    expect(await trackerStorage.getActiveDriveId()).toBe(expected);
  });

  it('stores the active id as decimal text and returns a stored value unchecked', async () => {
    await trackerStorage.setActiveDriveId(42);
    expect(await AsyncStorage.getItem(ACTIVE_DRIVE_KEY)).toBe('42');
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, 'abc');
    expect(await trackerStorage.getActiveDriveId()).toBeNaN();
    await AsyncStorage.setItem(ACTIVE_DRIVE_KEY, '');
    expect(await trackerStorage.getActiveDriveId()).toBeNull();
  });

  it('passes store failures of the active drive on', async () => {
    failOnce(jest.mocked(AsyncStorage.getItem));
    await expect(trackerStorage.getActiveDriveId()).rejects.toThrow('store down');
    failOnce(jest.mocked(AsyncStorage.setItem));
    await expect(trackerStorage.setActiveDriveId(1)).rejects.toThrow('store down');
  });
});

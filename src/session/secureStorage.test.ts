/*
 * Checks the contract of the native token store: whatever the keystore does, callers get a value,
 * null or a quiet resolve. The expo module is swapped for mocks, and a test scripts how a single
 * keystore call ends, then looks at what the wrapper returns and what reaches `console.warn`.
 * Reads and deletes fail silently, while a failed write leaves one warning.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secureStorage';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('expo-secure-store', () => require('../test/moduleMocks').emptySecureStore());

const getItem = jest.mocked(SecureStore.getItemAsync);
const setItem = jest.mocked(SecureStore.setItemAsync);
const deleteItem = jest.mocked(SecureStore.deleteItemAsync);

let warn: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the tests script failures with the
  // `Once` variants.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('secureStorage', () => {
  it('passes values through to the secure store', async () => {
    getItem.mockResolvedValueOnce('tok-1');
    await expect(secureStorage.get('access_token')).resolves.toBe('tok-1');
    await secureStorage.set('access_token', 'tok-2');
    await secureStorage.remove('refresh_token');
    expect(setItem).toHaveBeenCalledWith('access_token', 'tok-2');
    expect(deleteItem).toHaveBeenCalledWith('refresh_token');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['absent (null)', null],
    ['absent (undefined)', undefined],
  ])('reads a key that is %s as null', async (_label, stored) => {
    getItem.mockResolvedValueOnce(stored as string | null);
    await expect(secureStorage.get('access_token')).resolves.toBeNull();
  });

  // The synchronous throw matters because a plain `.catch` on the returned promise would miss it:
  // no promise exists yet.
  it.each([
    ['rejects', () => Promise.reject(new Error('keystore locked'))],
    ['throws synchronously', () => { throw new Error('no module'); }],
  ])('reads null when the store %s', async (_label, impl) => {
    getItem.mockImplementationOnce(impl);
    await expect(secureStorage.get('access_token')).resolves.toBeNull();
  });

  it('turns a failed write into a tagged warning naming the secure store write, never a rejection', async () => {
    const failure = new Error('keystore locked');
    setItem.mockRejectedValueOnce(failure);
    await expect(secureStorage.set('access_token', 'secret-token')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const [tag, text, err] = warn.mock.calls[0];
    expect(tag).toBe('[SecureStorage]');
    expect(text).toMatch(/secure store write of "access_token" failed/i);
    expect(err).toBe(failure);
    // The whole warning is searched, error argument included, so the token value cannot slip into
    // the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  it('swallows a failed remove without a warning', async () => {
    deleteItem.mockRejectedValueOnce(new Error('gone'));
    await expect(secureStorage.remove('access_token')).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});

/*
 * Checks the browser variant of the token store against a fake `localStorage` backed by a map. The
 * fake is rebuilt and put on `window` before each test, so nothing stored carries over. One test
 * follows a value through set, get and remove, the other makes the three storage calls throw.
 */
import { secureStorage } from './secureStorage.web';

/**
 * Exposes the map next to the methods so a test can see the raw, prefixed keys. Like the real API,
 * `getItem` gives null for a key that is absent.
 */
function fakeLocalStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: jest.fn((k: string) => (data.has(k) ? data.get(k)! : null)),
    setItem: jest.fn((k: string, v: string) => void data.set(k, v)),
    removeItem: jest.fn((k: string) => void data.delete(k)),
  };
}

let storage: ReturnType<typeof fakeLocalStorage>;
let warn: jest.SpyInstance;
beforeEach(() => {
  storage = fakeLocalStorage();
  // Needs `configurable: true`, otherwise the second `beforeEach` could not redefine the property
  // and would throw.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('secureStorage (web)', () => {
  it('keeps values under its own prefix and round-trips them', async () => {
    await secureStorage.set('access_token', 'tok');
    expect([...storage.data.keys()]).toEqual(['malvek.secure.access_token']);
    await expect(secureStorage.get('access_token')).resolves.toBe('tok');
    await secureStorage.remove('access_token');
    await expect(secureStorage.get('access_token')).resolves.toBeNull();
  });

  it('never rejects when the browser refuses storage', async () => {
    const denied = new Error('SecurityError');
    storage.getItem.mockImplementation(() => { throw denied; });
    storage.setItem.mockImplementation(() => { throw denied; });
    storage.removeItem.mockImplementation(() => { throw denied; });
    await expect(secureStorage.get('access_token')).resolves.toBeNull();
    await expect(secureStorage.set('access_token', 'tok')).resolves.toBeUndefined();
    await expect(secureStorage.remove('access_token')).resolves.toBeUndefined();
    // Three calls failed but only the write warns, the same as in the native store.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('[SecureStorage]');
    expect(warn.mock.calls[0][1]).toMatch(/secure store write of "access_token" failed/i);
  });
});

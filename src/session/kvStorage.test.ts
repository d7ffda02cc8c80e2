/*
 * Pins down how the key-value wrapper over AsyncStorage behaves when the store works, fails or
 * holds unreadable text. Its promises must resolve whatever happens: reads fall back to null,
 * writes warn on the console, and removals stay silent. Callers such as the login screen can
 * therefore await it without a catch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kvStorage } from './kvStorage';

let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // After the clear above, so the store calls made by the setup aren't counted in the test.
  jest.clearAllMocks();
  // Silences the expected warnings and records them. Set anew for each test because afterEach
  // restores the real console.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('kvStorage text operations', () => {
  it('round-trips text and reads absent keys as null', async () => {
    await kvStorage.set('user_name', 'Jana Nováková');
    await expect(kvStorage.get('user_name')).resolves.toBe('Jana Nováková');
    await kvStorage.remove('user_name');
    await expect(kvStorage.get('user_name')).resolves.toBeNull();
  });

  it('reads null when the store fails', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow'));
    await expect(kvStorage.get('driveTrack:7')).resolves.toBeNull();
  });

  it('turns a failed write into a tagged warning naming the key-value write', async () => {
    const failure = new Error('disk full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    // The caller gets the same undefined as after a good write; only the warning tells of the
    // failure.
    await expect(kvStorage.set('cal_view', 'week')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[KvStorage]', expect.stringMatching(/key-value store write of "cal_view" failed/i), failure);
  });

  // A synchronous throw isn't a rejected promise: a wrapper that merely chained .catch on the
  // store's call would let it escape. Each call is wrapped in a function so that it runs after the
  // throwing mock is in place.
  it.each([
    ['a read', 'getItem', () => kvStorage.get('cal_view'), null],
    ['a write', 'setItem', () => kvStorage.set('cal_view', 'week'), undefined],
    ['a removal', 'removeItem', () => kvStorage.remove('cal_view'), undefined],
  ] as const)('never throws when the store throws at %s instead of rejecting', async (_case, method, call, settled) => {
    jest.mocked(AsyncStorage[method]).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    await expect(call()).resolves.toBe(settled);
  });

  it('swallows a failed remove silently', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    await expect(kvStorage.remove('cal_view')).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('kvStorage JSON operations', () => {
  it('round-trips a JSON value as text in the store', async () => {
    await kvStorage.setJson('cal_status', ['planned', 'completed']);
    await expect(AsyncStorage.getItem('cal_status')).resolves.toBe('["planned","completed"]');
    await expect(kvStorage.getJson<string[]>('cal_status')).resolves.toEqual(['planned', 'completed']);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"lat": 50.1,'],
    ['plain text', 'week'],
  ])('getJson reads null when the stored text is %s', async (_label, stored) => {
    // The absent row writes nothing, as the key itself must be missing.
    if (stored !== null) await AsyncStorage.setItem('cal_drives', stored);
    await expect(kvStorage.getJson('cal_drives')).resolves.toBeNull();
  });

  // Guards against a truthiness check on the parsed value, which would turn a stored false or 0
  // into null.
  it.each([
    ['false', false],
    ['0', 0],
  ])('getJson keeps a falsy JSON value %s', async (text, value) => {
    await AsyncStorage.setItem('cal_only_mine', text);
    await expect(kvStorage.getJson('cal_only_mine')).resolves.toBe(value);
  });

  it('getJson reads null when the store fails', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
    await expect(kvStorage.getJson('cal_status')).resolves.toBeNull();
  });

  // Two ways for a value to have no JSON text: JSON.stringify throws on the cycle, but returns
  // undefined for undefined without throwing.
  it.each([
    ['a cyclic record', (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })()],
    ['undefined', undefined],
  ])('setJson warns and keeps the old value for %s', async (_label, value) => {
    // Seeded directly in the store, so the test can show that the failed write left the earlier
    // text untouched.
    await AsyncStorage.setItem('cal_status', '["planned"]');
    await expect(kvStorage.setJson('cal_status', value)).resolves.toBeUndefined();
    await expect(AsyncStorage.getItem('cal_status')).resolves.toBe('["planned"]');
    // The cyclic record brings a caught error as the third argument. For undefined nothing was
    // thrown, so the warning has just the tag and the text.
    expect(warn).toHaveBeenCalledWith('[KvStorage]', expect.stringMatching(/write of "cal_status" failed/), ...(value === undefined ? [] : [expect.any(Error)]));
  });

  it('setJson warns instead of rejecting when the store write fails', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(kvStorage.setJson('cal_status', [])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

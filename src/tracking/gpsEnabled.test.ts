/*
 * Checks the recording switch against the text that really lies in storage: exactly `false` turns
 * it off, and everything else tried here, a missing value included, reads as on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isGpsEnabled, setGpsEnabled } from './gpsEnabled';

beforeEach(() => AsyncStorage.clear());

describe('GPS recording switch', () => {
  it.each([
    ['absent', null, true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['"False"', 'False', true],
    ['anything else', '0', true],
  ])('a stored value %s reads as %p', async (_case, stored, expected) => {
    // The key is spelled out instead of imported, so that renaming the constant, which would lose
    // the choice already stored on phones, fails here.
    if (stored !== null) await AsyncStorage.setItem('gps_tracking_enabled', stored);
    expect(await isGpsEnabled()).toBe(expected);
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('setGpsEnabled(%p) stores %p and reads back', async (enabled, text) => {
    await setGpsEnabled(enabled);
    expect(await AsyncStorage.getItem('gps_tracking_enabled')).toBe(text);
    expect(await isGpsEnabled()).toBe(enabled);
  });
});

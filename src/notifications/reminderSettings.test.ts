/*
 * Checks how the two stored texts become reminder settings and how settings are written back.
 * Storage is emptied before each test, so a key that is not seeded counts as never saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadReminderSettings, REMINDER_SETTINGS_KEYS, saveReminderSettings } from './reminderSettings';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * A null leaves the key absent, which is a different case from an empty text. The keys are spelled
 * out here, so renaming one in the code fails the rows instead of silently losing saved settings.
 */
async function seed(enabled: string | null, minutes: string | null) {
  if (enabled !== null) await AsyncStorage.setItem('reminders_enabled', enabled);
  if (minutes !== null) await AsyncStorage.setItem('reminders_minutes', minutes);
}

describe('loadReminderSettings', () => {
  // A lead time of 241 falls back to 15 and is not clamped to 240. Number() would read "0x10" as
  // 16 and "1e2" as 100, both within range, so only the decimal pattern turns them away.
  it.each([
    ['nothing stored', null, null, true, 15],
    ['exact "false"', 'false', '20', false, 20],
    ['"true"', 'true', '20', true, 20],
    ['"0" is not off', '0', null, true, 15],
    ['"no" is not off', 'no', null, true, 15],
    ['"False" is not off', 'False', null, true, 15],
    ['" false" is not off', ' false', null, true, 15],
    ['upper bound', null, '240', true, 240],
    ['above the bound', null, '241', true, 15],
    ['zero', null, '0', true, 15],
    ['negative', null, '-5', true, 15],
    ['not a number', null, 'patnáct', true, 15],
    ['empty', null, '', true, 15],
    ['blank', null, '   ', true, 15],
    ['fraction', null, '10.5', true, 10.5],
    ['white space around', null, ' 30 ', true, 30],
    ['smallest fraction', null, '0.5', true, 0.5],
    ['hexadecimal', null, '0x10', true, 15],
    ['exponent', null, '1e2', true, 15],
    ['Infinity', null, 'Infinity', true, 15],
    ['decimal comma', null, '10,5', true, 15],
  ])('%s', async (_label, enabled, minutes, expectedEnabled, expectedMinutes) => {
    await seed(enabled, minutes);
    await expect(loadReminderSettings()).resolves.toEqual({ enabled: expectedEnabled, minutes: expectedMinutes });
  });

  // The load reads two keys, hence two rejections. Both seeded values differ from the defaults, so
  // true and 15 can only come from the fallback.
  it('falls back to on and 15 when the store cannot be read', async () => {
    await seed('false', '30');
    // The shipped AsyncStorage mock's getItem is itself a jest.fn, so only one-off answers leave later tests alone.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    await expect(loadReminderSettings()).resolves.toEqual({ enabled: true, minutes: 15 });
  });
});

describe('saveReminderSettings', () => {
  it.each([
    [{ enabled: false, minutes: 10.5 }, 'false', '10.5'],
    [{ enabled: true, minutes: 15 }, 'true', '15'],
    [{ enabled: true, minutes: 240 }, 'true', '240'],
  ])('writes %j', async (settings, enabledText, minutesText) => {
    await saveReminderSettings(settings);
    expect(await AsyncStorage.getItem(REMINDER_SETTINGS_KEYS.enabled)).toBe(enabledText);
    expect(await AsyncStorage.getItem(REMINDER_SETTINGS_KEYS.minutes)).toBe(minutesText);
    await expect(loadReminderSettings()).resolves.toEqual(settings);
  });
});

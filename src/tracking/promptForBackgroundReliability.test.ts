/*
 * Checks the battery prompt from vendor detection to the Android settings it opens. The device's
 * brand and manufacturer are swapped per test, and `Alert.alert` is stubbed, so a button is
 * pressed by calling the `onPress` recorded in its arguments. The settings tests then fail one
 * opening step after another to walk the chain: exemption request, app details page, generic
 * settings.
 */
import ExpoDevice from 'expo-device/build/ExpoDevice';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Alert, Linking } from 'react-native';

import { openAppBatterySettings, requestBatteryOptimizationExemption } from './batterySettings';
import { getVendorHint } from './getVendorHint';
import { promptForBackgroundReliability } from './promptForBackgroundReliability';

const startActivity = jest.mocked(ExpoIntentLauncher.startActivity as (action: string, params: object) => Promise<unknown>);

function setDevice(brand: string | null, manufacturer: string | null) {
  // The replaced values last until `restoreAllMocks` in `afterEach`, so a device set in one test
  // does not leak into the next.
  jest.replaceProperty(ExpoDevice, 'brand', brand);
  jest.replaceProperty(ExpoDevice, 'manufacturer', manufacturer);
}

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('getVendorHint', () => {
  // Brand alone is enough (Redmi with no manufacturer), and an empty or null brand leaves the
  // decision to the manufacturer, so HONOR gives huawei both times. Anything unrecognised,
  // including a phone that reports neither, ends as generic.
  it.each([
    ['Redmi', null, 'xiaomi'],
    ['POCO', 'Xiaomi', 'xiaomi'],
    ['', 'HONOR', 'huawei'],
    [null, 'HONOR', 'huawei'],
    ['samsung', 'samsung', 'samsung'],
    ['Google', 'Google', 'generic'],
    [null, null, 'generic'],
  ])('brand %p, manufacturer %p → %p', (brand, manufacturer, hint) => {
    setDevice(brand, manufacturer);
    expect(getVendorHint()).toBe(hint);
  });
});

type Button = { text: string; style?: string; onPress?: () => void };
/**
 * A function, because the buttons exist only after the prompt has been shown; index 2 is the
 * button list, after the title and the message.
 */
const shownButtons = () => alert.mock.calls[0][2] as Button[];

describe('promptForBackgroundReliability', () => {
  it.each([
    [
      'samsung',
      'Samsung One UI:\n\n1. Nastavení → Baterie\n2. „Limity využití na pozadí"\n3. Odstraňte Malvek z „Uspané aplikace"\n4. Nastavení → Aplikace → Malvek → Baterie → „Bez omezení"',
    ],
    [
      'Xiaomi',
      'Xiaomi MIUI:\n\n1. Nastavení → Aplikace → Spravovat aplikace → Malvek\n2. „Šetření baterie" → „Bez omezení"\n3. „Autostart" → Zapnout\n4. „Ostatní oprávnění" → „Zobrazovat na uzamčené obrazovce" → Zapnout',
    ],
    [
      'HUAWEI',
      'Huawei EMUI:\n\n1. Nastavení → Baterie → Spuštění aplikací\n2. Malvek → Vypnout „Spravovat automaticky"\n3. Zapnout všechny 3 přepínače (Autostart, Sekundární spouštění, Běh na pozadí)',
    ],
    ['google', 'Otevřete Nastavení aplikace a v části Baterie povolte neomezené používání na pozadí.'],
  ])('shows the steps for %s', (brand, steps) => {
    setDevice(brand, null);
    promptForBackgroundReliability();
    expect(alert.mock.calls[0][0]).toBe('GPS trasa v pozadí');
    expect(alert.mock.calls[0][1]).toBe(
      'Abychom mohli zaznamenat celou trasu jízdy i s vypnutým displejem, telefon musí povolit aplikaci Malvek běžet na pozadí bez omezení.\n\n' +
        steps,
    );
    // The order matters beyond the layout: the tests below press the buttons by index, 0 to skip
    // and 1 to open the settings.
    expect(shownButtons().map((b) => [b.text, b.style])).toEqual([
      ['Přeskočit', 'cancel'],
      ['Otevřít nastavení', undefined],
    ]);
  });

  it('"Přeskočit" runs the follow-up without opening anything', () => {
    const onDone = jest.fn();
    promptForBackgroundReliability(onDone);
    shownButtons()[0].onPress?.();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('"Otevřít nastavení" asks for the exemption, then runs the follow-up', async () => {
    const onDone = jest.fn();
    promptForBackgroundReliability(onDone);
    shownButtons()[1].onPress?.();
    // `onPress` returns no promise to await. A zero timeout runs after the queued promise
    // callbacks, so the request and its follow-up have settled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(startActivity).toHaveBeenCalledWith('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', {
      data: 'package:cz.malvek.instructor',
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('when even the settings cannot open, the follow-up is skipped without an unhandled failure', async () => {
    // The first rejection hits the exemption request, the second the app details page. With
    // `openSettings` failing as well, no fallback is left and the error reaches the prompt's own
    // handler.
    startActivity.mockRejectedValueOnce(new Error('no request')).mockRejectedValueOnce(new Error('no details'));
    jest.spyOn(Linking, 'openSettings').mockRejectedValueOnce(new Error('no settings'));
    const onDone = jest.fn();
    promptForBackgroundReliability(onDone);
    shownButtons()[1].onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onDone).not.toHaveBeenCalled();
    // The logger puts its tag in front as a separate argument. Jest compares the errors by
    // message, so a new `Error` with the same text matches.
    expect(warn).toHaveBeenCalledWith('[BatteryOpt]', 'Opening the settings failed:', new Error('no settings'));
  });
});

describe('battery settings', () => {
  it('falls back to the app details page when the exemption request fails', async () => {
    startActivity.mockRejectedValueOnce(new Error('blocked'));
    await requestBatteryOptimizationExemption();
    expect(warn).toHaveBeenCalledWith('[BatteryOpt]', 'Request intent failed, fallback to settings:', new Error('blocked'));
    // The last call is checked because the failed exemption request was itself the first
    // `startActivity` call.
    expect(startActivity).toHaveBeenLastCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data: 'package:cz.malvek.instructor',
    });
  });

  it('opens the generic settings page when the details page fails', async () => {
    // One rejection is enough here: `openAppBatterySettings` begins with the details page and
    // makes no exemption request first.
    startActivity.mockRejectedValueOnce(new Error('blocked'));
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAppBatterySettings();
    expect(openSettings).toHaveBeenCalled();
  });

  it('uses the package id of the running build', async () => {
    const Constants = jest.requireMock('expo-constants').default;
    // Changed after the modules were loaded, so this passes only if the package id is read on each
    // call rather than once at import.
    jest.replaceProperty(Constants, 'expoConfig', { android: { package: 'cz.malvek.beta' } });
    await openAppBatterySettings();
    expect(startActivity).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', { data: 'package:cz.malvek.beta' });
    // With no package in the config, the id falls back to `cz.malvek.instructor`.
    jest.replaceProperty(Constants, 'expoConfig', {});
    await openAppBatterySettings();
    expect(startActivity).toHaveBeenLastCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data: 'package:cz.malvek.instructor',
    });
  });
});

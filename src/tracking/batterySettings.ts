// The intent launcher's native module itself: the package's index adds a table of some two hundred
// settings screens the app never opens.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking } from 'react-native';

import { createLogger } from '../lib/logger';
import { appPackageId } from './appPackageId';

const log = createLogger('BatteryOpt');

type IntentLauncher = { startActivity(action: string, params: { data: string }): Promise<unknown> };
const intentLauncher: IntentLauncher = ExpoIntentLauncher;

/** Opens the system request to let the app ignore battery optimisation; falls back to the app's settings page. */
export async function requestBatteryOptimizationExemption(): Promise<void> {
  try {
    await intentLauncher.startActivity('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', {
      data: `package:${appPackageId()}`,
    });
  } catch (error) {
    log.warn('Request intent failed, fallback to settings:', error);
    await openAppBatterySettings();
  }
}

/** Opens the app's page in the system settings, where its battery use can be set to unrestricted. */
export async function openAppBatterySettings(): Promise<void> {
  try {
    await intentLauncher.startActivity('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data: `package:${appPackageId()}`,
    });
  } catch {
    await Linking.openSettings();
  }
}

// A browser has neither Android system activities nor a battery manager to exempt the page from.
import { createLogger } from '../lib/logger';

const log = createLogger('BatteryOpt');

export async function requestBatteryOptimizationExemption(): Promise<void> {
  log.info('Battery optimisation settings exist only on the phone; nothing to open on web.');
}

export async function openAppBatterySettings(): Promise<void> {
  log.info('App settings exist only on the phone; nothing to open on web.');
}

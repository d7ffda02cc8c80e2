import { kvStorage } from '../session/kvStorage';

export const GPS_ENABLED_KEY = 'gps_tracking_enabled';

/** The instructor's route-recording switch; on unless explicitly switched off. */
export async function isGpsEnabled(): Promise<boolean> {
  return (await kvStorage.get(GPS_ENABLED_KEY)) !== 'false';
}

export async function setGpsEnabled(enabled: boolean): Promise<void> {
  await kvStorage.set(GPS_ENABLED_KEY, enabled ? 'true' : 'false');
}

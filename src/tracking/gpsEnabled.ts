import { kvStorage } from '../session/kvStorage';

export const GPS_ENABLED_KEY = 'gps_tracking_enabled';

/** The instructor's route-recording switch; on unless explicitly switched off. */
export function isGpsEnabled(): Promise<boolean> {
  return kvStorage.get(GPS_ENABLED_KEY).then((stored) => stored !== 'false');
}

export function setGpsEnabled(enabled: boolean): Promise<void> {
  return kvStorage.set(GPS_ENABLED_KEY, enabled ? 'true' : 'false');
}

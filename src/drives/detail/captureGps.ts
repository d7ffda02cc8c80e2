import * as Location from '../../tracking/expoLocation';

import type { GpsPosition } from '../../api/instructorMobileApi';
import { createLogger } from '../../lib/logger';

const log = createLogger('DriveGps');

/**
 * The phone's position once, or null. Only checks the permission and never asks for it: a
 * permission prompt belongs to starting the route recording, not to a start or end button.
 */
export async function captureGps(): Promise<GpsPosition | null> {
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    if (!permission?.granted) return null;
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    const lat = position?.coords?.latitude;
    const lng = position?.coords?.longitude;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return null;
    }
    return { lat, lng };
  } catch (error) {
    log.warn('Position unavailable:', error instanceof Error ? error.message : error);
    return null;
  }
}

// The location calls the app makes, straight to expo-location's native module. The package's own
// functions for these only pass the call on, but its index and main module bring every other
// location API with them (geocoding, heading, geofencing, motion activity, permission hooks), each
// an async function of its own in the bundle.
import ExpoLocation from 'expo-location/build/ExpoLocation';
import type {
  LocationObject,
  LocationOptions,
  LocationPermissionResponse,
  LocationTaskOptions,
} from 'expo-location/build/Location.types';

export { LocationAccuracy as Accuracy } from 'expo-location/build/Location.types';
export type { LocationPermissionResponse, LocationTaskOptions };

type NativeLocation = {
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestBackgroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  startLocationUpdatesAsync(taskName: string, options: LocationTaskOptions): Promise<void>;
  stopLocationUpdatesAsync(taskName: string): Promise<void>;
  hasStartedLocationUpdatesAsync(taskName: string): Promise<boolean>;
};

const native: NativeLocation = ExpoLocation;

export function getCurrentPositionAsync(options: LocationOptions = {}): Promise<LocationObject> {
  return native.getCurrentPositionAsync(options);
}

export function getForegroundPermissionsAsync(): Promise<LocationPermissionResponse> {
  return native.getForegroundPermissionsAsync();
}

export function requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse> {
  return native.requestForegroundPermissionsAsync();
}

export function requestBackgroundPermissionsAsync(): Promise<LocationPermissionResponse> {
  return native.requestBackgroundPermissionsAsync();
}

export function startLocationUpdatesAsync(taskName: string, options: LocationTaskOptions): Promise<void> {
  return native.startLocationUpdatesAsync(taskName, options);
}

export function stopLocationUpdatesAsync(taskName: string): Promise<void> {
  return native.stopLocationUpdatesAsync(taskName);
}

export function hasStartedLocationUpdatesAsync(taskName: string): Promise<boolean> {
  return native.hasStartedLocationUpdatesAsync(taskName);
}

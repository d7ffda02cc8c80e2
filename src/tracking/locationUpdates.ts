import * as Location from './expoLocation';

export type LocationUpdatesOptions = Location.LocationTaskOptions;

/** Starts the phone's location updates; the system hands them to the task named `taskName`. */
export function startLocationUpdates(taskName: string, options: LocationUpdatesOptions): Promise<void> {
  return Location.startLocationUpdatesAsync(taskName, options);
}

export function stopLocationUpdates(taskName: string): Promise<void> {
  return Location.stopLocationUpdatesAsync(taskName);
}

export function hasStartedLocationUpdates(taskName: string): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(taskName);
}

// The phone's background location updates: the system hands each batch to the task named
// `taskName`. The browser build watches the page's own position instead (locationUpdates.web.ts).
export {
  hasStartedLocationUpdatesAsync as hasStartedLocationUpdates,
  startLocationUpdatesAsync as startLocationUpdates,
  stopLocationUpdatesAsync as stopLocationUpdates,
  type LocationTaskOptions as LocationUpdatesOptions,
} from './expoLocation';

// The part of expo-location the app calls, from the library's own modules. Its index re-exports every
// function and type table it has one by one, plus the browser geolocation polyfill.
export { LocationAccuracy as Accuracy, type LocationPermissionResponse, type LocationTaskOptions } from 'expo-location/build/Location.types';
export {
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasStartedLocationUpdatesAsync,
  requestBackgroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  startLocationUpdatesAsync,
  stopLocationUpdatesAsync,
} from 'expo-location/build/Location';

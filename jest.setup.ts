/* Native modules that jest-expo cannot auto-mock usefully. Every test file shares these;
 * tests give each mock the answers they need (mockResolvedValueOnce etc.). */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// The factory is lifted above the imports and runs when the package is first required. Jest lets
// it use an outside variable only if the name starts with `mock`, so the import's name matters.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// `__esModule` makes a default import receive the object under `default`, not the whole wrapper.
// Code that reads `expoConfig.extra.apiUrl` gets this fixed test address.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { name: 'Malvek', version: '1.0.0', android: { package: 'cz.malvek.instructor' }, extra: { apiUrl: 'http://backend.test/api' } },
  },
}));

// Mocked by its inner path, since the module name mapping in the jest configuration does not cover
// this package. Updates count as enabled but none is found, so a test of an update has to override
// the answers of both calls.
jest.mock('expo-updates/build/ExpoUpdates', () => ({
  __esModule: true,
  default: {
    isEnabled: true,
    checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
    fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  },
}));

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));

// Inner imports of this package are mapped here too. The mock keeps no state: scheduling echoes
// the request's identifier, or `id` without one, yet the scheduled list stays empty until a test
// supplies it.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (req: { identifier?: string }) => req.identifier ?? 'id'),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-fcm-token' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

// Defining a task only records the call, so its handler never runs by itself; a test can take it
// from the mock's recorded arguments. `isTaskDefined` answers true regardless.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
  isTaskDefined: jest.fn(() => true),
}));

/**
 * The `mock` prefix is required here as well. The factory below is lifted above this constant but
 * reads it only when the package is first loaded, by which time it is set.
 */
const mockLocationAccuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
// Starting updates does not change what `hasStartedLocationUpdatesAsync` answers: it stays false
// unless a test overrides it.
jest.mock('expo-location', () => ({
  // The package's name for the table, and the name the app's location module takes it under.
  Accuracy: mockLocationAccuracy,
  LocationAccuracy: mockLocationAccuracy,
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 50.08, longitude: 14.42, accuracy: 5 }, timestamp: 0 })),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
}));

jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { isDevice: true, brand: 'google', manufacturer: 'Google', modelName: 'Pixel 8' },
}));

jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn(async () => undefined) },
}));

// The route map's parts of react-native-maps.
jest.mock('./src/tracking/mapComponents', () => {
  // Required inside the factory, because jest refuses factories that refer to ordinary variables
  // of the file.
  const React = require('react');
  const { View } = require('react-native');
  // Passes every prop on to a plain View, so tests can read coordinates or call handlers from it.
  // `testID` comes after the spread: without one from the caller, a Polyline is found as
  // `Polyline`.
  const make = (name: string) => {
    const C = (props: Record<string, unknown>) => React.createElement(View, { ...props, testID: props.testID ?? name });
    C.displayName = name;
    return C;
  };
  return { __esModule: true, default: make('MapView'), Polyline: make('Polyline'), Marker: make('Marker'), PROVIDER_GOOGLE: 'google' };
});

jest.mock('react-native-signature-canvas', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Tests drive the pad through the props: onOK(dataUrl) / onEmpty().
  const SignatureCanvas = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // There is no dependency list, so each render makes a new handle with fresh mocks; calls
    // recorded before a re-render are not on the current one. `readSignature` does not trigger
    // `onOK` itself.
    React.useImperativeHandle(ref, () => ({ readSignature: jest.fn(), clearSignature: jest.fn() }));
    // The spread comes last here, so a `testID` from the caller replaces the default.
    return React.createElement(View, { testID: 'signature-canvas', ...props });
  });
  SignatureCanvas.displayName = 'SignatureCanvas';
  return { __esModule: true, default: SignatureCanvas };
});

jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Nothing of a calendar is drawn; a test picks a date by calling the `onChange` it finds among
  // the props.
  const DateTimePicker = (props: Record<string, unknown>) => React.createElement(View, { testID: 'datetimepicker', ...props });
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// Icon fonts load asynchronously and re-render outside act(); tests only need the icon's name.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const React = require('react');
  const { Text } = require('react-native');
  // An icon named `star` is found as `icon-star`. Being marked as not accessible, it does not
  // count as an accessible element of its own.
  const Ionicons = ({ name }: { name: string }) => React.createElement(Text, { accessible: false, testID: `icon-${name}` });
  return { __esModule: true, default: Ionicons };
});

// The same for the app's own icon set; its colour stays readable, as some icons say something by it (filled rating stars).
jest.mock('@expo/vector-icons/createIconSet', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const AppIcon = ({ name, color }: { name: string; color?: string }) =>
    React.createElement(Text, { accessible: false, testID: `icon-${name}`, style: { color } });
  // The factory ignores its arguments and returns the same component for every set, so icons of
  // equal name in two sets look alike to a test.
  return { __esModule: true, default: () => AppIcon };
});

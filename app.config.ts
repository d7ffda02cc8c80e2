import type { ExpoConfig } from 'expo/config';

// Build settings. Every value can be overridden from the environment at build time;
// secrets (Maps key, google-services.json) are never committed.
const APP_VERSION = '1.0.0';
const ANDROID_PACKAGE = process.env.ANDROID_PACKAGE || 'cz.malvek.instructor';
const DEFAULT_API_URL = 'https://api.malvek.cz/api';

const config: ExpoConfig = {
  name: 'Malvek',
  slug: 'malvek-instructor',
  version: APP_VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: ANDROID_PACKAGE,
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      // The dialog of Android 13+ that reminders and push registration ask through.
      'POST_NOTIFICATIONS',
      // expo-notifications sets a reminder's alarm exactly only while the OS grants this (Android 12+);
      // otherwise Android may deliver it late under power saving.
      'SCHEDULE_EXACT_ALARM',
    ],
    // FCM: the build's google-services.json, passed in as a path and never committed.
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
    config: {
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY || '' },
    },
  },
  web: {
    // The browser build exists to run and test the app here; its page speaks Czech like the app.
    lang: 'cs',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'Malvek potřebuje přístup k poloze i na pozadí, aby zaznamenal trasu jízdy i při zhasnuté obrazovce.',
        locationWhenInUsePermission: 'Malvek potřebuje přístup k poloze pro záznam trasy jízdy.',
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-notifications', { color: '#0EA5E9', defaultChannel: 'drives' }],
    'expo-secure-store',
    'expo-screen-orientation',
    '@react-native-community/datetimepicker',
  ],
  extra: {
    apiUrl: process.env.API_URL || DEFAULT_API_URL,
  },
};

export default config;

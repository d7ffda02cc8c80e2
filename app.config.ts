import type { ExpoConfig } from 'expo/config';

// Build settings. Every secret and per-school value comes from the environment at build time (the
// shell, a .env file, or the EAS build profile) and is never committed; .env.example lists them.
// Settings a build cannot ship with stop the build here, with the reason, before anything is built.

const APP_VERSION = '1.0.0';
const DEFAULT_API_URL = 'https://api.malvek.cz/api';
const DEFAULT_ANDROID_PACKAGE = 'cz.malvek.instructor';
const MAX_VERSION_CODE = 2100000000;

/** The theme's brand colour and the colour drawn on it (src/ui/theme.ts; a test keeps them equal). */
export const BRAND_COLOR = '#0EA5E9';
export const ON_BRAND_COLOR = '#ffffff';

/** Everything the app asks Android for; the manifest check accepts no other permission. */
export const ANDROID_PERMISSIONS = [
  'INTERNET',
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
  // The notification channels vibrate.
  'VIBRATE',
];

/** Brought in by the template and libraries, used by nothing in the app. */
export const BLOCKED_ANDROID_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

/**
 * development: a development build, the demo and the browser tests (local backends over plain HTTP,
 * no Maps key needed). preview and production: builds handed to instructors.
 */
export const APP_VARIANTS = ['development', 'preview', 'production'] as const;
export type AppVariant = (typeof APP_VARIANTS)[number];

export type BuildSettings = {
  variant: AppVariant;
  apiUrl: string;
  androidPackage: string;
  versionCode: number;
  googleMapsApiKey: string;
  googleServicesFile?: string;
  updatesUrl?: string;
  runtimeVersion: string;
  easProjectId?: string;
};

type Env = Record<string, string | undefined>;

const ANDROID_PACKAGE_PATTERN = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const ADDRESS_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s]+)[^\s]*$/i;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function readVariant(env: Env, problems: string[]): AppVariant {
  const value = setting(env, 'APP_VARIANT') ?? 'production';
  if ((APP_VARIANTS as readonly string[]).includes(value)) return value as AppVariant;
  problems.push(`APP_VARIANT must be one of ${APP_VARIANTS.join(', ')} (got "${value}").`);
  return 'production';
}

/**
 * Why `address` (the setting `name`) cannot be built into this variant, or null when it can. A phone
 * sends the password and every record to the backend, so handed-out builds speak HTTPS only.
 */
function addressProblem(name: string, address: string, variant: AppVariant, allowSameOrigin: boolean): string | null {
  const development = variant === 'development';
  if (address.startsWith('/') && !address.startsWith('//')) {
    if (development && allowSameOrigin) return null;
    return `${name} must be a full https:// address in a ${variant} build (got "${address}"); an address on the page's own origin works only in a development build in the browser.`;
  }
  const scheme = ADDRESS_PATTERN.exec(address)?.[1]?.toLowerCase();
  if (!scheme) return `${name} is not an address (got "${address}").`;
  if (scheme === 'https') return null;
  if (scheme === 'http') {
    if (development) return null;
    return `${name} must use https:// in a ${variant} build (got "${address}"). Plain http:// is allowed only with APP_VARIANT=development (a local backend, the demo, the browser tests).`;
  }
  return `${name} must be an https:// address (got "${address}").`;
}

/** The build's settings from the environment; throws one error naming every setting it cannot use. */
export function readBuildSettings(env: Env): BuildSettings {
  const problems: string[] = [];
  const variant = readVariant(env, problems);
  const handedOut = variant !== 'development';

  const apiUrl = setting(env, 'API_URL') ?? DEFAULT_API_URL;
  const apiProblem = addressProblem('API_URL', apiUrl, variant, true);
  if (apiProblem) problems.push(apiProblem);

  const updatesUrl = setting(env, 'UPDATES_URL');
  const updatesProblem = updatesUrl ? addressProblem('UPDATES_URL', updatesUrl, variant, false) : null;
  if (updatesProblem) problems.push(updatesProblem);

  const androidPackage = setting(env, 'ANDROID_PACKAGE') ?? DEFAULT_ANDROID_PACKAGE;
  if (!ANDROID_PACKAGE_PATTERN.test(androidPackage)) {
    problems.push(`ANDROID_PACKAGE must be an Android application id such as "cz.autoskola.instruktor" (got "${androidPackage}").`);
  }

  const versionCodeText = setting(env, 'ANDROID_VERSION_CODE') ?? '1';
  const versionCode = /^\d+$/.test(versionCodeText) ? Number(versionCodeText) : NaN;
  if (!(versionCode >= 1 && versionCode <= MAX_VERSION_CODE)) {
    problems.push(`ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE} (got "${versionCodeText}").`);
  }

  const googleMapsApiKey = setting(env, 'GOOGLE_MAPS_API_KEY') ?? '';
  if (handedOut && !googleMapsApiKey) {
    problems.push(
      `GOOGLE_MAPS_API_KEY is not set: a ${variant} build without it closes the moment it shows a drive's route (the map fails in native code). Set the school's Maps SDK for Android key.`,
    );
  }

  if (problems.length > 0) {
    throw new Error(`Build settings refused (APP_VARIANT=${variant}):\n- ${problems.join('\n- ')}\nSee .env.example and "Building the app" in the README.`);
  }
  return {
    variant,
    apiUrl,
    androidPackage,
    versionCode,
    googleMapsApiKey,
    googleServicesFile: setting(env, 'GOOGLE_SERVICES_FILE'),
    updatesUrl,
    runtimeVersion: setting(env, 'RUNTIME_VERSION') ?? APP_VERSION,
    easProjectId: setting(env, 'EAS_PROJECT_ID'),
  };
}

export function appConfig(settings: BuildSettings): ExpoConfig {
  return {
    name: 'Malvek',
    slug: 'malvek-instructor',
    version: APP_VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    primaryColor: BRAND_COLOR,
    // expo-updates delivers a bundle only to builds of the same runtime version.
    runtimeVersion: settings.runtimeVersion,
    updates: settings.updatesUrl ? { enabled: true, url: settings.updatesUrl } : { enabled: false },
    android: {
      package: settings.androidPackage,
      versionCode: settings.versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_COLOR,
      },
      // Copies: config plugins add to these lists in place.
      permissions: [...ANDROID_PERMISSIONS],
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
      // FCM: the school's google-services.json, passed in as a path and never committed.
      ...(settings.googleServicesFile ? { googleServicesFile: settings.googleServicesFile } : {}),
      config: {
        googleMaps: { apiKey: settings.googleMapsApiKey },
      },
    },
    web: {
      // The browser build exists to run and test the app here; its page speaks Czech like the app.
      lang: 'cs',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // The status bar's light content stays readable on the primary colour while the app starts.
      ['expo-splash-screen', { backgroundColor: BRAND_COLOR, image: './assets/splash-icon.png', imageWidth: 160 }],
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
      ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_COLOR, defaultChannel: 'drives' }],
      'expo-secure-store',
      'expo-screen-orientation',
      '@react-native-community/datetimepicker',
    ],
    extra: {
      apiUrl: settings.apiUrl,
      variant: settings.variant,
      ...(settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {}),
    },
  };
}

export default function config(): ExpoConfig {
  return appConfig(readBuildSettings(process.env));
}

/*
 * Checks the build configuration in two stages: readBuildSettings turns environment values into
 * checked settings or throws one error, and appConfig turns accepted settings into the Expo
 * configuration. The first group feeds small environment objects to readBuildSettings and compares
 * the value or the refusal text. The second builds configurations from accepted settings and also
 * holds them against things outside the configuration: the theme colours, the image files on disk
 * and the profiles in eas.json. Just one test goes through process.env, because buildConfig takes
 * no argument; it puts the old environment back afterwards.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import buildConfig, {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  BRAND_COLOR,
  ON_BRAND_COLOR,
  appConfig,
  readBuildSettings,
} from '../../app.config';
import { colors } from '../ui/theme';

const ROOT = join(__dirname, '..', '..');
/**
 * Spread into cases about other settings, since a production build without a Maps key is refused
 * and that refusal would mix with the one under test.
 */
const KEY = { GOOGLE_MAPS_API_KEY: 'maps-key' };

/**
 * Returns the text of the refusal so that cases can look for a part of it. Accepted settings must
 * fail the test: the throw stands after the try block, so the catch here cannot swallow it and
 * return its text as if it were a refusal.
 */
function refusal(env: Record<string, string>): string {
  try {
    readBuildSettings(env);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('The settings were accepted.');
}

describe('build settings', () => {
  it.each([
    ['production', 'https://autoskola.example.cz/api'],
    ['preview', 'https://autoskola.example.cz/api'],
    ['development', 'https://autoskola.example.cz/api'],
    ['development', 'http://10.0.2.2:4000/api'],
    // The browser build served by the backend itself.
    ['development', '/api'],
  ])('a %s build takes the backend %s', (variant, address) => {
    expect(readBuildSettings({ ...KEY, APP_VARIANT: variant, API_URL: address }).apiUrl).toBe(address);
  });

  it.each([
    ['production', 'http://autoskola.example.cz/api', 'API_URL must use https:// in a production build'],
    ['preview', 'HTTP://10.0.2.2:4000/api', 'API_URL must use https:// in a preview build'],
    ['production', '/api', 'API_URL must be a full https:// address in a production build'],
    ['production', '//autoskola.example.cz/api', 'API_URL is not an address'],
    ['development', 'autoskola.example.cz/api', 'API_URL is not an address'],
    ['development', 'ftp://autoskola.example.cz/api', 'API_URL must be an https:// address'],
  ])('a %s build refuses the backend %s', (variant, address, message) => {
    expect(refusal({ ...KEY, APP_VARIANT: variant, API_URL: address })).toContain(message);
  });

  it('builds for production with the hosted backend when nothing says otherwise', () => {
    expect(readBuildSettings(KEY)).toMatchObject({ variant: 'production', apiUrl: 'https://api.malvek.cz/api' });
    // With no APP_VARIANT the production rules apply, so the message has to tell a developer which
    // variant permits plain http.
    expect(refusal({ ...KEY, API_URL: 'http://10.0.2.2:4000/api' })).toContain('Plain http:// is allowed only with APP_VARIANT=development');
  });

  // A key of blanks only counts as not set, and an empty APP_VARIANT is held to the same rule as
  // preview and production.
  it.each(['preview', 'production', ''])('a build for instructors (APP_VARIANT "%s") needs the Maps key', (variant) => {
    expect(refusal({ APP_VARIANT: variant, GOOGLE_MAPS_API_KEY: '  ' })).toContain('GOOGLE_MAPS_API_KEY is not set');
  });

  it('a development build goes without the Maps key', () => {
    expect(readBuildSettings({ APP_VARIANT: 'development' }).googleMapsApiKey).toBe('');
  });

  // Each entry overrides KEY with one bad setting. The version code 2100000001 is one above
  // 2100000000, the largest that Google Play takes; "0" and "2.5" cover the lower end and
  // fractions.
  it.each([
    [{ APP_VARIANT: 'release' }, 'APP_VARIANT must be one of development, preview, production (got "release")'],
    [{ ANDROID_PACKAGE: 'malvek' }, 'ANDROID_PACKAGE must be an Android application id'],
    [{ ANDROID_PACKAGE: 'cz.1skola.app' }, 'ANDROID_PACKAGE must be an Android application id'],
    [{ ANDROID_VERSION_CODE: '0' }, 'ANDROID_VERSION_CODE must be a whole number'],
    [{ ANDROID_VERSION_CODE: '2.5' }, 'ANDROID_VERSION_CODE must be a whole number'],
    [{ ANDROID_VERSION_CODE: '2100000001' }, 'ANDROID_VERSION_CODE must be a whole number'],
    [{ UPDATES_URL: 'http://updates.example.cz' }, 'UPDATES_URL must use https:// in a production build'],
    [{ APP_VARIANT: 'development', UPDATES_URL: '/updates' }, 'UPDATES_URL must be a full https:// address'],
  ])('refuses %j', (env, message) => {
    expect(refusal({ ...KEY, ...env })).toContain(message);
  });

  it('names every refused setting at once, with where to read about them', () => {
    // Three things are wrong here: plain http in production, a version code that is no number and
    // no Maps key. All must appear in one message, so checking may not stop at the first.
    const message = refusal({ API_URL: 'http://x.example/api', ANDROID_VERSION_CODE: 'x' });
    expect(message).toMatch(/^Build settings refused \(APP_VARIANT=production\):/);
    ['API_URL', 'ANDROID_VERSION_CODE', 'GOOGLE_MAPS_API_KEY', '.env.example'].forEach((part) => expect(message).toContain(part));
  });
});

describe('app configuration', () => {
  // The blanks around API_URL and the version code given as text are deliberate: the tests below
  // expect the trimmed address and the number 42.
  const schoolSettings = readBuildSettings({
    API_URL: ' https://autoskola.example.cz/api ',
    ANDROID_PACKAGE: 'cz.example.autoskola',
    ANDROID_VERSION_CODE: '42',
    GOOGLE_MAPS_API_KEY: 'maps-key',
    GOOGLE_SERVICES_FILE: './secrets/google-services.json',
    UPDATES_URL: 'https://u.expo.dev/project',
    RUNTIME_VERSION: '1.0.0-a',
    EAS_PROJECT_ID: 'project',
  });

  it("carries the school's settings", () => {
    const config = appConfig(schoolSettings);
    expect(config.extra).toEqual({ apiUrl: 'https://autoskola.example.cz/api', variant: 'production', eas: { projectId: 'project' } });
    expect(config.android).toMatchObject({
      package: 'cz.example.autoskola',
      versionCode: 42,
      googleServicesFile: './secrets/google-services.json',
      config: { googleMaps: { apiKey: 'maps-key' } },
    });
    expect(config).toMatchObject({ runtimeVersion: '1.0.0-a', updates: { enabled: true, url: 'https://u.expo.dev/project' } });
  });

  // The optional settings are left out: the runtime version then equals the app version, and
  // googleServicesFile must be absent as a key, not merely undefined.
  it('without an update server, builds without updates, at the runtime version of the app version', () => {
    const config = appConfig(readBuildSettings(KEY));
    expect(config.updates).toEqual({ enabled: false });
    expect(config.runtimeVersion).toBe(config.version);
    expect(config.android).not.toHaveProperty('googleServicesFile');
    expect(config.android).toMatchObject({ package: 'cz.malvek.instructor', versionCode: 1 });
  });

  it('is what Expo gets from the environment', () => {
    const saved = process.env;
    // A copy takes the place of the real environment, so the later assignment to API_URL changes
    // only the copy, and restoring the saved object in finally undoes everything even when an
    // expectation fails.
    process.env = { ...saved, APP_VARIANT: 'preview', GOOGLE_MAPS_API_KEY: 'k', API_URL: 'http://x.example/api' };
    try {
      expect(() => buildConfig()).toThrow('API_URL must use https:// in a preview build');
      process.env.API_URL = 'https://x.example/api';
      expect(buildConfig().extra?.apiUrl).toBe('https://x.example/api');
    } finally {
      process.env = saved;
    }
  });

  it("draws the icon, splash and notification icon in the theme's colours", () => {
    expect([BRAND_COLOR, ON_BRAND_COLOR]).toEqual([colors.brand, colors.onPrimary]);
    const config = appConfig(schoolSettings);
    // Finds the options of a plugin listed as a [name, options] pair. A plugin listed by name
    // alone gives undefined, which fails the toMatchObject checks below.
    const plugin = (name: string) => config.plugins?.find((p) => Array.isArray(p) && p[0] === name)?.[1];
    expect(plugin('expo-splash-screen')).toMatchObject({ backgroundColor: colors.brand });
    expect(plugin('expo-notifications')).toMatchObject({ color: colors.brand, defaultChannel: 'drives' });
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.brand);
  });

  it('refers only to images that exist', () => {
    const config = appConfig(schoolSettings);
    // Plugins listed by name alone contribute nothing, and options without an image or icon give
    // undefined, which the filter drops.
    const images = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      ...(config.plugins ?? []).flatMap((p) => (Array.isArray(p) ? [p[1]?.image, p[1]?.icon] : [])),
    ].filter((image): image is string => typeof image === 'string');
    // Guards the next check: if the paths moved elsewhere in the configuration, the list would
    // shrink, and an empty list would pass the existence check without testing a file.
    expect(images.length).toBeGreaterThanOrEqual(5);
    expect(images.filter((image) => !existsSync(join(ROOT, image)))).toEqual([]);
  });

  it('gives every EAS build profile a variant of its own name, installable where it goes', () => {
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    const profiles = Object.entries(eas.build as Record<string, { env?: Record<string, string>; android?: Record<string, string> }>);
    // A profile that sets no APP_VARIANT would come out as production, so development or preview
    // without one fails here. The comparison is exact: an added, removed or reordered profile in
    // eas.json fails too.
    expect(profiles.map(([name, profile]) => [name, readBuildSettings({ ...KEY, ...profile.env }).variant])).toEqual([
      ['development', 'development'],
      ['preview', 'preview'],
      ['production', 'production'],
    ]);
    // An apk can be installed straight on a phone, while an app bundle has to go through a store
    // that builds the apk from it.
    expect(eas.build.preview.android.buildType).toBe('apk');
    expect(eas.build.production.android.buildType).toBe('app-bundle');
  });

  it('blocks none of the permissions it asks for', () => {
    // Comparing the overlap with an empty list makes a failure print the names of the permissions
    // that stand on both lists.
    expect(BLOCKED_ANDROID_PERMISSIONS.filter((p) => ANDROID_PERMISSIONS.includes(p))).toEqual([]);
  });
});

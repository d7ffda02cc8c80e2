#!/usr/bin/env node
// Checks an Android project that `expo prebuild` generated against the settings it was generated
// with (from the environment) and the app's configuration. Run in the project's folder (where
// app.config.ts is): verify-android-project.js [android folder]. One line a check; exits 1 on a miss.
const fs = require('fs');
const path = require('path');
const { getConfig } = require('expo/config');
const { themeColorHex } = require('./themeColor');

const projectRoot = process.cwd();
const android = path.resolve(process.argv[2] ?? 'android');
const read = (file) => fs.readFileSync(path.join(android, file), 'utf8');

// What background route recording, reminders and push need: dropping one of these from the app's
// list breaks a feature, so it is named here as well.
const NEEDED = [
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
];
// Libraries and the template bring these in; the app uses none of them.
const MUST_BLOCK = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

const short = (permission) => permission.replace(/^android\.permission\./, '');
const sorted = (list) => [...new Set(list)].sort();

let failed = 0;
function expect(name, ok, detail) {
  console.log(`${ok ? 'ok      ' : 'FAILED  '}${name}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failed++;
}
function expectEqual(name, actual, wanted) {
  const same = JSON.stringify(actual) === JSON.stringify(wanted);
  expect(name, same, `found ${JSON.stringify(actual)}, expected ${JSON.stringify(wanted)}`);
}

function metaData(manifest, name) {
  const tag = manifest.match(new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`));
  if (!tag) return undefined;
  return tag[0].match(/android:(?:value|resource)="([^"]*)"/)?.[1];
}

function colorValue(name) {
  return read('app/src/main/res/values/colors.xml').match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1];
}

function themeBrand() {
  return themeColorHex(projectRoot, 'brand');
}

const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
const env = process.env;
const manifest = read('app/src/main/AndroidManifest.xml');
const gradle = read('app/build.gradle');

// Permissions: exactly the app's own list, and the unused ones marked for removal at the merge.
const uses = [...manifest.matchAll(/<uses-permission ([^>]*)\/?>/g)].map((m) => m[1]);
const nameOf = (attrs) => short(attrs.match(/android:name="([^"]+)"/)[1]);
const granted = sorted(uses.filter((a) => !a.includes('tools:node="remove"')).map(nameOf));
const removed = sorted(uses.filter((a) => a.includes('tools:node="remove"')).map(nameOf));
const appList = sorted((exp.android?.permissions ?? []).map(short));
expectEqual('permissions are exactly the app\'s own list', granted, appList);
expectEqual('permissions the app needs are on its list', NEEDED.filter((p) => !appList.includes(p)), []);
expectEqual('unused library permissions are removed', MUST_BLOCK.filter((p) => !removed.includes(p)), []);

// Identity and version.
expectEqual('application id', gradle.match(/applicationId '([^']+)'/)?.[1], env.ANDROID_PACKAGE);
expectEqual('namespace', gradle.match(/namespace '([^']+)'/)?.[1], env.ANDROID_PACKAGE);
expectEqual('versionCode', gradle.match(/versionCode (\d+)/)?.[1], env.ANDROID_VERSION_CODE);

// Maps and push.
expectEqual('Maps key meta-data', metaData(manifest, 'com.google.android.geo.API_KEY'), env.GOOGLE_MAPS_API_KEY);
expectEqual('FCM default channel', metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id'), 'drives');
expectEqual('notification icon', metaData(manifest, 'com.google.firebase.messaging.default_notification_icon'), '@drawable/notification_icon');
expect('notification icon drawn', fs.existsSync(path.join(android, 'app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
expect('google-services.json in the project', fs.existsSync(path.join(android, 'app/google-services.json')));
expect('google-services Gradle plugin applied', /apply plugin: 'com\.google\.gms\.google-services'/.test(gradle));

// Over-the-air updates.
expectEqual('updates enabled', metaData(manifest, 'expo.modules.updates.ENABLED'), 'true');
expectEqual('update URL', metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL'), env.UPDATES_URL);
expectEqual(
  'runtime version',
  read('app/src/main/res/values/strings.xml').match(/<string name="expo_runtime_version">([^<]*)<\/string>/)?.[1],
  env.RUNTIME_VERSION,
);

// Icon and splash in the theme's colour.
const brand = themeBrand();
expect('theme brand colour found', Boolean(brand));
expectEqual('splash background', colorValue('splashscreen_background')?.toLowerCase(), brand?.toLowerCase());
expectEqual('adaptive icon background', colorValue('iconBackground')?.toLowerCase(), brand?.toLowerCase());
expect('adaptive icon', fs.existsSync(path.join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')));

process.exit(failed > 0 ? 1 : 0);

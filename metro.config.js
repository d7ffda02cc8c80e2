// Metro keeps transformed files in a cache keyed by their source, and expo-constants inlines the app
// configuration (the backend address among it) into a transformed file on web. Keying the cache on
// the configuration as well makes every build, whatever cache it finds, carry the settings it was
// given rather than those of the build before.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = `${config.cacheVersion ?? ''}+${crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex')}`;

module.exports = config;

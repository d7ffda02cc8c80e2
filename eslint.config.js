// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/*
 * Feature folders keep their inner folders to themselves: another feature may use what sits at a
 * feature's top level (`src/tracking/useDriveTracker`), never what lies below it
 * (`src/drives/planning/…`). What two features share moves to src/lib, src/ui or a folder of its
 * own (src/vehicles). src/app maps routes to screens and src/test renders them, so both may reach in.
 */
const FEATURES = ['app', 'session', 'drives', 'tracking', 'calendar', 'students', 'refueling', 'notifications', 'vehicles'];
const SHARED = ['api', 'lib', 'ui'];

/*
 * Inner paths a feature may still reach into, by the feature that reaches. Each entry waits for a
 * move out of its owner: number parsing to src/lib, the signature dialog and pad to src/ui, the route
 * outbox and the distance hook to the top of their folders. Delete an entry once its move is in.
 */
const ALLOWED_INNER_IMPORTS = {
  drives: ['tracking/outbox', 'tracking/trackStore/trackStore'],
  tracking: ['drives/detail/useGpsDistance', 'drives/detail/endDriveWithTrack'],
};

function crossFeatureImports(own) {
  const others = FEATURES.filter((feature) => feature !== own);
  const allowed = (ALLOWED_INNER_IMPORTS[own] ?? []).map((path) => `${path}(?:/|$)`);
  const exempt = allowed.length > 0 ? `(?!${allowed.join('|')})` : '';
  return {
    files: [`src/${own}/**/*.ts`, `src/${own}/**/*.tsx`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(?:\\.\\./)+${exempt}(?:${others.join('|')})/[^/]+/`,
              message: "Another feature's inner folder: import from its top level, or move what is shared to src/lib, src/ui or a folder of its own.",
            },
          ],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    // jest.mock factories run before imports, so they have to require() what they use.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Colours are named in the theme, so a screen never invents a shade of its own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Take colours from the theme (src/ui/theme.ts) instead of writing hex values.',
        },
        {
          selector: 'TemplateElement[value.raw=/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
          message: 'Take colours from the theme (src/ui/theme.ts) instead of writing hex values.',
        },
        {
          // Each of these ships a whole icon font and its glyph map for the few icons the app draws.
          selector: 'ImportDeclaration[source.value=/^@expo\\/vector-icons(\\/(index|MaterialCommunityIcons|MaterialIcons|FontAwesome.*))?$/]',
          message: 'Draw Ionicons, or add the glyph to AppIcon (scripts/cut-icon-font.js).',
        },
        {
          // Their indexes load every API the package has; the app takes the parts it calls from the
          // parts' own modules (src/notifications/expoNotifications.ts, src/tracking/expoLocation.ts …).
          selector:
            "ImportDeclaration[importKind!='type'][source.value=/^(expo-notifications|expo-location|expo-updates|expo-device|expo-intent-launcher|expo-screen-orientation|react-native-maps|@react-native-community\\/datetimepicker)$/]",
          message: "Import the part from its own module, as the app's other imports of this package do.",
        },
      ],
    },
  },
  // src/app and src/test are left out on purpose (see above).
  ...[...FEATURES.filter((feature) => feature !== 'app'), ...SHARED].map(crossFeatureImports),
  {
    // Build and check scripts run in Node.
    files: ['scripts/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'web-build/*', 'backend/data/*', '.expo/*', 'node_modules/*', 'test-results/*'],
  },
]);

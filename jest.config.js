// Dates must never silently depend on UTC: every run uses a zone far from both UTC and the school's.
process.env.TZ = process.env.TZ || 'America/New_York';

/** Libraries whose parts the app imports from inside the package rather than from its index. */
const DEEP_IMPORTED = ['expo-location', 'expo-notifications', '@react-native-community/datetimepicker'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // The app takes a few platform libraries' parts from their own modules (see the modules that
      // import them); the tests mock each library whole, so those parts resolve to the mocked package.
      moduleNameMapper: { [`^(${DEEP_IMPORTED.join('|')})/(build|src)/.+$`]: '$1' },
      setupFilesAfterEnv: ['<rootDir>/src/test/setupTimeout.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-signature-canvas|react-native-maps|zustand))',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/backend/src/test/setupTimeout.ts'],
    },
    {
      // Browser tests: the web build against a fresh stand-in backend per file, in Debian's chromium.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/setupTimeout.ts'],
      slowTestThreshold: 30,
    },
  ],
};

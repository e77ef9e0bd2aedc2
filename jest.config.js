/**
 * Four projects:
 * - core: the platform-free data layer, model, utilities and stand-in service, in Node;
 * - core-tz: the date and age tests (`*.tz.test.ts`) again; scripts/test.mjs runs it with TZ=America/New_York
 *   (the zone has to be set in the environment of the Jest process, not from inside a test);
 * - app: components and screens (`*.test.tsx`) under jest-expo;
 * - e2e: the web export in Debian's chromium (run separately by scripts/test.mjs).
 */
// A clean CI clone transforms everything from scratch and runs suites side by side, so a component test can take
// far longer than on a warm machine; the generous limit keeps slowness from reading as failure.
const testTimeout = 30000;

const coreBase = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
};

module.exports = {
  // Jest reads the per-test limit from the top level only.
  testTimeout,
  projects: [
    {
      ...coreBase,
      displayName: 'core',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/standin/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
      ],
    },
    {
      ...coreBase,
      displayName: 'core-tz',
      testMatch: ['<rootDir>/src/**/*.tz.test.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/native_stubs.js'],
      // The web build's font files, which the preset's asset transform does not know.
      moduleNameMapper: { '\\.woff2$': '<rootDir>/jest/font_file_stub.js' },
      setupFilesAfterEnv: ['<rootDir>/jest/fail_on_console_error.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-confirmation-code-field|flag-icons))',
      ],
    },
    {
      ...coreBase,
      displayName: 'e2e',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    },
  ],
};

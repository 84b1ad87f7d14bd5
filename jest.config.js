/** Options every project shares. */
const shared = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/zonedEnvironment.js',
  setupFiles: ['<rootDir>/jest/setupPlatform.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/service/',
    '<rootDir>/e2e/',
    '<rootDir>/scripts/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/service/', '<rootDir>/dist/'],
  // The browser's faces, asset files like the preset's own fonts.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux-persist|@reduxjs/toolkit|immer|react-native-svg))',
  ],
};

/**
 * Tests of date rules run a second time in a zone west of UTC, where a
 * date-only text read as UTC midnight falls on the day before. They are found
 * by name: `<name>Rules.test.ts` and `<name>.dates.test.ts`.
 */
const DATE_RULE_TESTS = ['**/*Rules.test.[jt]s?(x)', '**/*.dates.test.[jt]s?(x)'];

/** @type {import('jest').Config} */
module.exports = {
  // A screen test renders the whole navigation tree; on a busy machine the first
  // render of a file alone can pass Jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      testEnvironmentOptions: { timeZone: 'Asia/Kolkata' },
      // By name only, so that helpers may sit beside the tests in __tests__.
      testMatch: ['<rootDir>/**/*.test.[jt]s?(x)'],
    },
    {
      ...shared,
      displayName: 'west-of-utc',
      testEnvironmentOptions: { timeZone: 'America/Los_Angeles' },
      testMatch: DATE_RULE_TESTS.map((glob) => `<rootDir>/${glob}`),
    },
  ],
};

/** Unit and component tests; the end-to-end suite runs under node's test runner instead. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // After the test framework, so that the set-up can watch each test's console.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A first run on a fresh machine transforms every module as a test first needs it; the heavier
  // screen tests then need more than the default five seconds, though no test waits on the clock.
  testTimeout: 30_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|pinyin-pro|mitt)',
  ],
};

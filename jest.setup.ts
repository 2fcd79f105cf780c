// Native modules that jest-expo does not stub on its own.
/* eslint-disable @typescript-eslint/no-require-imports */
import { format } from 'node:util';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated and its worklets runtime need the native side; the travel tab's carousels load them.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The app fetches the Uyghur catalogue with its first use; tests switch languages at will.
require('@/common/lang/I18n').TranslationService.keys.zh_Uy = require('@/common/lang/zh_Uy').zh_Uy;

/**
 * The sign-in SDKs' set-up and what the simulated SDKs answer, which the app writes to the debug
 * console: every test that opens a tab meets them, and they say nothing about the test. A test
 * about them spies on console.debug, which still sees them.
 */
const SIMULATED_SDK_LINES = [
  /^sign-in: starting the sign-in SDKs$/,
  /^\[\d+\],msg = /,
  /^one-click (pre-login|result): \[/,
  /^wechat answer: /,
];

const debug = console.debug;
console.debug = (...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    SIMULATED_SDK_LINES.some((line) => line.test(args[0] as string))
  )
    return;
  debug(...args);
};

/**
 * Errors on the console that are not a fault of the code under test. React Native's list renders
 * its later cells on a timer of its own, outside any `act` a test could wrap around it.
 */
const EXPECTED_ERRORS = [/^An update to VirtualizedList inside a test was not wrapped in act/];

// Any other error on the console fails the test that wrote it. A test that expects one replaces
// console.error with a mock of its own (`jest.spyOn(console, 'error').mockImplementation(...)`)
// and asserts on that.
const consoleError = console.error;
let unexpectedErrors: string[] = [];
beforeEach(() => {
  unexpectedErrors = [];
  console.error = (...args: unknown[]) => {
    consoleError(...args);
    const text = format(...args);
    if (!EXPECTED_ERRORS.some((expected) => expected.test(text))) unexpectedErrors.push(text);
  };
});
afterEach(() => {
  console.error = consoleError;
  const found = unexpectedErrors;
  unexpectedErrors = [];
  if (found.length > 0)
    throw new Error(
      `unexpected console.error:\n${found.map((t) => `  ${t.split('\n')[0]}`).join('\n')}`,
    );
});

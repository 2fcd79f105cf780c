// Native modules that jest-expo does not stub on its own.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated and its worklets runtime need the native side; the travel tab's carousels load them.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The app fetches the Uyghur catalogue with its first use; tests switch languages at will.
require('@/common/lang/I18n').TranslationService.keys.zh_Uy = require('@/common/lang/zh_Uy').zh_Uy;

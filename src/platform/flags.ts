import { Platform } from 'react-native';

/** The one place that asks which platform this is. */
export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';
export const isWeb = Platform.OS === 'web';
/** The service's `platform` query value: "android" on Android, "ios" everywhere else. */
export const platformName: 'android' | 'ios' = isAndroid ? 'android' : 'ios';

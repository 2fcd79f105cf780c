// Native location through expo-location; the web one is location.web.ts.
import * as Location from 'expo-location';

import { DeviceLocation, LocationPermission } from './location.types';

/**
 * canAskAgain matters only after a refusal: { granted: false, canAskAgain: true } gives denied,
 * and the same with false gives deniedForever.
 */
function answerOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export class NativeLocation implements DeviceLocation {
  async servicesEnabled() {
    try {
      return await Location.hasServicesEnabledAsync();
    } catch {
      // A failed lookup counts as switched off, so callers get false instead of a rejection. The
      // two permission methods have no such catch and pass a rejection on.
      return false;
    }
  }
  async checkPermission() {
    return answerOf(await Location.getForegroundPermissionsAsync());
  }
  async requestPermission() {
    return answerOf(await Location.requestForegroundPermissionsAsync());
  }
}

export const createDeviceLocation = (): DeviceLocation => new NativeLocation();

// Web package and device information from the app config and the browser; the native one is
// deviceInfo.ts.
import Constants from 'expo-constants';

import { DeviceInfo, DeviceRecord } from './deviceInfo.types';

export class WebDeviceInfo implements DeviceInfo {
  async appVersion() {
    return Constants.expoConfig?.version ?? '';
  }
  async device(): Promise<DeviceRecord> {
    return { model: 'web', osName: 'web', osVersion: navigator.userAgent };
  }
}

export const createDeviceInfo = (): DeviceInfo => new WebDeviceInfo();

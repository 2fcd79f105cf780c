// Native package and device information; the web one is deviceInfo.web.ts.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { isAndroid } from '@/platform/flags';

import { DeviceInfo, DeviceRecord } from './deviceInfo.types';

export class NativeDeviceInfo implements DeviceInfo {
  async appVersion() {
    // The installed binary's version wins; the app config is read only when that is null, and ''
    // means neither is known.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }
  async device(): Promise<DeviceRecord> {
    // Off Android the hardware identifier is tried first; a null one falls back to the model name,
    // then to ''.
    const model = isAndroid ? Device.modelName : (Device.modelId as string | null);
    return {
      model: model ?? Device.modelName ?? '',
      osName: Device.osName ?? '',
      osVersion: Device.osVersion ?? '',
    };
  }
}

export const createDeviceInfo = (): DeviceInfo => new NativeDeviceInfo();

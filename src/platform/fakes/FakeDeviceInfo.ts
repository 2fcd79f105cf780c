/*
 * Answers from two public fields, which a test can overwrite before the code under test asks.
 */
import { DeviceInfo, DeviceRecord } from '@/platform/deviceInfo/deviceInfo.types';

export class FakeDeviceInfo implements DeviceInfo {
  version = '1.0.0';
  record: DeviceRecord = { model: 'Fake Phone', osName: 'test', osVersion: '1' };
  async appVersion() {
    return this.version;
  }
  async device() {
    return this.record;
  }
}

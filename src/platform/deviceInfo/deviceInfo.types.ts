export interface DeviceRecord {
  /** Android: the model name ("Pixel 7"); iOS: the hardware identifier ("iPhone15,2"). */
  model: string;
  osName: string;
  osVersion: string;
}

/** Package and device information. */
export abstract class DeviceInfo {
  /** The installed application's version name, such as "1.0.3". */
  abstract appVersion(): Promise<string>;
  abstract device(): Promise<DeviceRecord>;
}

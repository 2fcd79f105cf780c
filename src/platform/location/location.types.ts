/** `deniedForever`: the system will not show its prompt again; only the settings page can grant. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location service and the app's permission to use it. */
export abstract class DeviceLocation {
  /** Whether the location service is switched on. */
  abstract servicesEnabled(): Promise<boolean>;
  /** The standing permission, without asking. */
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the system still may, and answers with the outcome. */
  abstract requestPermission(): Promise<LocationPermission>;
}

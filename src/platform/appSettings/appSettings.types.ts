/** The application's own page in the system settings (where permissions are changed). */
export abstract class AppSettings {
  abstract open(): Promise<void>;
}

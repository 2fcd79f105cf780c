/** Hands a URL (web page, `tel:`, app store) to the system. */
export abstract class UrlLauncher {
  abstract canOpen(url: string): Promise<boolean>;
  abstract open(url: string): Promise<void>;
}

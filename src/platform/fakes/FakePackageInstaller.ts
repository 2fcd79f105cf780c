import { type InstallEvent, PackageInstaller } from '@/platform/installer/installer.types';

/** Reports the scripted events, then completes or fails as told. */
export class FakePackageInstaller implements PackageInstaller {
  readonly started: string[] = [];
  reloads = 0;
  events: InstallEvent[] = [
    { kind: 'downloading' },
    { kind: 'downloading', percent: 40 },
    { kind: 'downloading', percent: 100 },
    { kind: 'installing' },
  ];
  failure: Error | null = null;
  /** Seen by the caller's handler while each event is delivered (for example the dialog state). */
  onEach?: (event: InstallEvent) => void;

  async downloadAndInstall(url: string, onEvent: (event: InstallEvent) => void) {
    this.started.push(url);
    for (const event of this.events) {
      onEvent(event);
      this.onEach?.(event);
      await Promise.resolve();
    }
    if (this.failure) throw this.failure;
  }

  reloadApp() {
    this.reloads++;
  }
}

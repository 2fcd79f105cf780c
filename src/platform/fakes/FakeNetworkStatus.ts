/*
 * Holds one online flag, true at first, and the listeners to tell about it.
 */
import { NetworkStatus } from '@/platform/network/network.types';

/** A network a test switches with `set`. */
export class FakeNetworkStatus implements NetworkStatus {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  set(online: boolean) {
    // Stored before the listeners run, so one that calls `isOnline` sees the new value. Setting
    // the same value again still notifies.
    this.online = online;
    this.listeners.forEach((listener) => listener(online));
  }
  isOnline() {
    return this.online;
  }
  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

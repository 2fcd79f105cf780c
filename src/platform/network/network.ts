// Native network state through expo-network; the web one is network.web.ts.
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { NetworkStatus } from './network.types';

/**
 * Only an explicit false counts as offline; a field still undefined is taken as reachable, so {
 * isConnected: true } alone gives true.
 */
const reachable = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export class NativeNetworkStatus implements NetworkStatus {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  private subscription: { remove(): void } | null = null;

  private set(online: boolean) {
    // Drops repeated readings, so listeners hear changes only, however often the system reports.
    if (online === this.online) return;
    this.online = online;
    this.listeners.forEach((listener) => listener(online));
  }

  isOnline() {
    return this.online;
  }

  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    // The first listener starts one subscription that later listeners share.
    if (!this.subscription) {
      this.subscription = addNetworkStateListener((state) => this.set(reachable(state)));
      // The listener reports later changes, so the present state is read once as well. A failed
      // read keeps the last known value.
      void getNetworkStateAsync().then(
        (state) => this.set(reachable(state)),
        () => undefined,
      );
    }
    return () => {
      this.listeners.delete(listener);
      // The last listener to leave ends the system subscription; clearing the field lets a later
      // onChange start a new one.
      if (this.listeners.size === 0) {
        this.subscription?.remove();
        this.subscription = null;
      }
    };
  }
}

export const createNetworkStatus = (): NetworkStatus => new NativeNetworkStatus();

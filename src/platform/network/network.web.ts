// Web network state from navigator.onLine and its events; the native one is network.ts.
import { NetworkStatus } from './network.types';

export class WebNetworkStatus implements NetworkStatus {
  isOnline() {
    // Only an explicit false means offline, so an environment without navigator, or one without
    // onLine, counts as online.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onChange(listener: (online: boolean) => void) {
    // Each call makes its own pair of handlers. Removal needs these same function references, so
    // the returned function closes over them.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export const createNetworkStatus = (): NetworkStatus => new WebNetworkStatus();

import { makeAutoObservable } from 'mobx';

import type { NetworkStatus } from '@/platform/network/network.types';

/** Whether the device has a network, as an observable value for the offline banner. */
export class Connectivity {
  online: boolean;
  private readonly unsubscribe: () => void;

  constructor(status: NetworkStatus) {
    this.online = status.isOnline();
    makeAutoObservable<Connectivity, 'unsubscribe'>(
      this,
      { unsubscribe: false },
      { autoBind: true },
    );
    this.unsubscribe = status.onChange(this.setOnline);
  }

  setOnline(online: boolean) {
    this.online = online;
  }

  onClose() {
    this.unsubscribe();
  }
}

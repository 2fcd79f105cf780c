/** Whether the device has a network at all; a network that reaches nothing counts as none. */
export abstract class NetworkStatus {
  /** The last known state; true until the first reading says otherwise. */
  abstract isOnline(): boolean;
  /** Receives every change; returns the unsubscribe function. */
  abstract onChange(listener: (online: boolean) => void): () => void;
}

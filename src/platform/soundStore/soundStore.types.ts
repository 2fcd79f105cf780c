/** One kept sound: its key, its size in bytes and when it was kept (ms since the epoch). */
export interface KeptSound {
  key: string;
  size: number;
  keptAt: number;
}

/**
 * Audio kept across starts under text keys, so that a phrase played once plays again with no
 * network. Which sounds to keep, and how many, is for the caller to decide.
 */
export abstract class SoundStore {
  abstract list(): Promise<KeptSound[]>;
  /** Keeps the bytes under the key, replacing what was kept there. */
  abstract put(key: string, bytes: Uint8Array, keptAt: number): Promise<void>;
  /** A URI a player can load for the sound kept under the key, or null when none is. */
  abstract playableUri(key: string): Promise<string | null>;
  /** Forgets the key; a key with nothing kept is no failure. */
  abstract remove(key: string): Promise<void>;
}

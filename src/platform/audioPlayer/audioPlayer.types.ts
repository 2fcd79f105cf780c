export type PlayerState = 'playing' | 'paused' | 'completed' | 'stopped';

/** Plays one local audio file at a time (synthesised speech). */
export abstract class AudioPlayer {
  /** Replaces whatever is loaded with the file at the URI and starts playing it. */
  abstract play(uri: string): Promise<void>;
  abstract stop(): Promise<void>;
  /** Receives every state change; returns the unsubscribe function. */
  abstract onStateChange(listener: (state: PlayerState) => void): () => void;
}

/**
 * `interrupted`: another player of the app started and took the turn; this one is paused where
 * it was (a `paused` may follow). Screens that mark what they read aloud take the mark down.
 */
export type PlayerState = 'playing' | 'paused' | 'completed' | 'stopped' | 'interrupted';

/**
 * Plays local audio files (synthesised speech, recordings). Each player holds one file; the
 * players of the app take turns, so starting one pauses whichever other one was playing.
 * Times are in milliseconds.
 */
export abstract class AudioPlayer {
  /** Replaces whatever is loaded with the file at the URI and starts playing it. */
  abstract play(uri: string): Promise<void>;
  /** Stops playback and goes back to the start of the file. */
  abstract stop(): Promise<void>;
  /** Receives every state change; returns the unsubscribe function. */
  abstract onStateChange(listener: (state: PlayerState) => void): () => void;

  /** Replaces whatever is loaded with the file at the URI without starting it. */
  abstract load(uri: string): Promise<void>;
  /** Starts or continues the loaded file; after it completed, from the start. */
  abstract resume(): Promise<void>;
  /** Holds playback where it is. */
  abstract pause(): Promise<void>;
  /** Another player took the turn: holds playback where it is and tells the listeners so. */
  abstract interrupt(): Promise<void>;
  /** Moves the playback position, whether playing or not. */
  abstract seekTo(positionMs: number): Promise<void>;
  /** Receives the length of the loaded file once it is known; returns the unsubscribe function. */
  abstract onDurationChange(listener: (durationMs: number) => void): () => void;
  /** Receives the playback position as it moves and after seeks; returns the unsubscribe function. */
  abstract onPositionChange(listener: (positionMs: number) => void): () => void;
  /** A further player of the app, with its own file and listeners, taking turns with this one. */
  abstract createPlayer(): AudioPlayer;
  /**
   * Stops whichever player of this family is playing, where it is; its listeners hear
   * `interrupted`. A take of the recorder begins with this, so nothing plays into the microphone.
   */
  abstract stopAll(): Promise<void>;
  /**
   * Lets go of the platform player and its file; the listeners hear nothing more. The owner's
   * last call: a later `play` or `load` starts over with a fresh platform player.
   */
  abstract release(): Promise<void>;
}

/** Which player of a family is playing: a player that starts takes the turn from the one before. */
export class PlaybackTurns {
  private current: { interrupt(): Promise<void> } | null = null;

  take(player: { interrupt(): Promise<void> }) {
    const previous = this.current;
    this.current = player;
    if (previous && previous !== player) void previous.interrupt();
  }

  give(player: object) {
    if (this.current === player) this.current = null;
  }

  /** The player holding the turn gives it up and is told it was interrupted. */
  async interruptCurrent() {
    const current = this.current;
    this.current = null;
    await current?.interrupt();
  }
}

/** Listener sets of one player. */
export class PlayerListeners {
  readonly state = new Set<(state: PlayerState) => void>();
  readonly duration = new Set<(durationMs: number) => void>();
  readonly position = new Set<(positionMs: number) => void>();

  static add<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emitState(state: PlayerState) {
    this.state.forEach((listener) => listener(state));
  }
  emitDuration(ms: number) {
    this.duration.forEach((listener) => listener(ms));
  }
  emitPosition(ms: number) {
    this.position.forEach((listener) => listener(ms));
  }

  clear() {
    this.state.clear();
    this.duration.clear();
    this.position.clear();
  }
}

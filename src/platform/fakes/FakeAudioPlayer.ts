import {
  AudioPlayer,
  PlaybackTurns,
  PlayerListeners,
  type PlayerState,
} from '@/platform/audioPlayer/audioPlayer.types';

/**
 * Plays nothing: `played` lists the URIs asked to play, `loaded` the file it holds, `seeks` the
 * positions asked for. `emit`, `emitDuration` and `emitPosition` report what a real player would;
 * `play`, `resume`, `pause` and `stop` report their states as a real player does. Players made by
 * `createPlayer` are listed in `created` and take turns with this one. `released` tells whether
 * the owner let go of it (a later `play` or `load` takes it up again).
 */
export class FakeAudioPlayer implements AudioPlayer {
  played: string[] = [];
  stops = 0;
  loaded: string | null = null;
  seeks: number[] = [];
  isPlaying = false;
  released = false;
  readonly created: FakeAudioPlayer[] = [];
  private readonly listeners = new PlayerListeners();

  constructor(private readonly turns: PlaybackTurns = new PlaybackTurns()) {}

  /** Takes the turn from the other players; its own states are left to `emit`. */
  async play(uri: string) {
    this.released = false;
    this.played.push(uri);
    this.loaded = uri;
    this.turns.take(this);
  }
  async stop() {
    this.stops++;
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.turns.give(this);
    this.emit('stopped');
  }
  async load(uri: string) {
    this.released = false;
    this.loaded = uri;
    if (this.isPlaying) {
      this.isPlaying = false;
      this.turns.give(this);
      this.emit('paused');
    }
  }
  async resume() {
    if (!this.loaded || this.isPlaying) return;
    this.turns.take(this);
    this.isPlaying = true;
    this.emit('playing');
  }
  async pause() {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.turns.give(this);
    this.emit('paused');
  }
  async interrupt() {
    await this.pause();
    this.emit('interrupted');
  }
  async seekTo(positionMs: number) {
    this.seeks.push(positionMs);
    this.emitPosition(positionMs);
  }
  /** The loaded file played to its end. */
  complete() {
    this.isPlaying = false;
    this.turns.give(this);
    this.emit('completed');
  }
  onStateChange(listener: (state: PlayerState) => void) {
    return PlayerListeners.add(this.listeners.state, listener);
  }
  onDurationChange(listener: (durationMs: number) => void) {
    return PlayerListeners.add(this.listeners.duration, listener);
  }
  onPositionChange(listener: (positionMs: number) => void) {
    return PlayerListeners.add(this.listeners.position, listener);
  }
  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.turns);
    this.created.push(player);
    return player;
  }
  stopAll() {
    return this.turns.interruptCurrent();
  }
  async release() {
    this.released = true;
    this.isPlaying = false;
    this.loaded = null;
    this.turns.give(this);
    this.listeners.clear();
  }
  /** Listeners still subscribed to this player, of every kind. */
  get listenerCount() {
    return this.listeners.state.size + this.listeners.duration.size + this.listeners.position.size;
  }
  emit(state: PlayerState) {
    this.listeners.emitState(state);
  }
  emitDuration(ms: number) {
    this.listeners.emitDuration(ms);
  }
  emitPosition(ms: number) {
    this.listeners.emitPosition(ms);
  }
}

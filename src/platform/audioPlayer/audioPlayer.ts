// Native player on expo-audio; the web one is audioPlayer.web.ts.
import { type AudioPlayer as ExpoPlayer, createAudioPlayer } from 'expo-audio';

import { AudioPlayer, PlaybackTurns, PlayerListeners, type PlayerState } from './audioPlayer.types';

/** Status updates while playing, often enough for a moving slider. */
const UPDATE_INTERVAL_MS = 100;

/**
 * Turns expo-audio's status updates into the app's states, lengths and positions, changing seconds
 * into milliseconds. `playing`, `paused` and `completed` come only from those updates, never from
 * the commands, so listeners hear what the platform really did. `stopped` and `interrupted` are
 * sent by the methods themselves.
 */
export class NativeAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private readonly listeners = new PlayerListeners();
  /**
   * The last known playing flag; a state is sent only when an update differs from it.
   */
  private wasPlaying = false;
  /**
   * Set when the file ends, so that `resume` knows to rewind first.
   */
  private finished = false;
  private lastDuration = 0;
  /**
   * In seconds, like the length. No real position is -1, so the first update is passed on even at
   * 0.
   */
  private lastPosition = -1;

  /**
   * The default gives a player a family of its own; players that must take turns have to share one
   * `PlaybackTurns`.
   */
  constructor(private readonly turns: PlaybackTurns = new PlaybackTurns()) {}

  private emit(state: PlayerState) {
    this.listeners.emitState(state);
  }

  private ensurePlayer(): ExpoPlayer {
    if (this.player) return this.player;
    const player = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    player.addListener('playbackStatusUpdate', (status) => {
      // A length of 0 means not known yet. A length of 2.5 is sent once as 2500, and repeats of it
      // are dropped.
      if (status.isLoaded && status.duration > 0 && status.duration !== this.lastDuration) {
        this.lastDuration = status.duration;
        this.listeners.emitDuration(status.duration * 1000);
      }
      if (status.currentTime !== this.lastPosition) {
        this.lastPosition = status.currentTime;
        this.listeners.emitPosition(status.currentTime * 1000);
      }
      // Tested before the playing flag, because a finishing update may also say it is not playing
      // and would otherwise be sent as `paused`.
      if (status.didJustFinish) {
        this.wasPlaying = false;
        this.finished = true;
        this.turns.give(this);
        this.emit('completed');
      } else if (status.playing !== this.wasPlaying) {
        this.wasPlaying = status.playing;
        if (status.playing) this.turns.take(this);
        else this.turns.give(this);
        this.emit(status.playing ? 'playing' : 'paused');
      }
    });
    this.player = player;
    return player;
  }

  private setSource(uri: string): ExpoPlayer {
    const player = this.ensurePlayer();
    // Clears what was remembered of the old file, so a new one of the same length still has its
    // length reported.
    this.finished = false;
    this.lastDuration = 0;
    this.lastPosition = -1;
    player.replace({ uri });
    return player;
  }

  private start(player: ExpoPlayer) {
    // Taking the turn first pauses the previous player before this one sounds.
    this.turns.take(this);
    player.play();
  }

  async play(uri: string) {
    this.start(this.setSource(uri));
  }

  async load(uri: string) {
    // A loaded file waits for resume, whatever was playing before it.
    if (this.wasPlaying) this.ensurePlayer().pause();
    this.setSource(uri);
    this.listeners.emitPosition(0);
  }

  async resume() {
    const player = this.player;
    if (!player) return;
    // A finished player stays at the end; playing it again starts over.
    if (this.finished) {
      this.finished = false;
      await player.seekTo(0);
    }
    this.start(player);
  }

  async pause() {
    this.player?.pause();
  }

  /**
   * Leaves the turn alone, since `PlaybackTurns` has already passed it on or cleared it before
   * calling this.
   */
  async interrupt() {
    await this.pause();
    this.emit('interrupted');
  }

  async seekTo(positionMs: number) {
    if (!this.player) return;
    // After a seek, `resume` must go on from the chosen place instead of rewinding.
    this.finished = false;
    await this.player.seekTo(Math.max(0, positionMs) / 1000);
    this.listeners.emitPosition(positionMs);
  }

  async stop() {
    if (!this.player) return;
    this.player.pause();
    await this.player.seekTo(0);
    // Cleared here so that a later update saying it is not playing adds no `paused` after
    // `stopped`.
    this.wasPlaying = false;
    this.finished = false;
    this.turns.give(this);
    this.listeners.emitPosition(0);
    this.emit('stopped');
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

  createPlayer(): AudioPlayer {
    // Passing on the same `turns` is what makes the new player part of this family.
    return new NativeAudioPlayer(this.turns);
  }

  stopAll() {
    return this.turns.interruptCurrent();
  }

  async release() {
    const player = this.player;
    // Dropped first, so a later `play` or `load` builds a fresh platform player. The listeners are
    // cleared before the pause below, so they do not hear it.
    this.player = null;
    this.turns.give(this);
    this.listeners.clear();
    this.wasPlaying = false;
    this.finished = false;
    if (!player) return;
    player.pause();
    player.remove();
  }
}

export const createPlayer = (): AudioPlayer => new NativeAudioPlayer(new PlaybackTurns());

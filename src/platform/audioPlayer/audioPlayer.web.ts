// Browser player on an <audio> element; the native one is audioPlayer.ts.
import { releasePlayable } from '@/platform/files/playableBlobs';

import { AudioPlayer, PlaybackTurns, PlayerListeners, type PlayerState } from './audioPlayer.types';

/** How often the position is reported while playing; `timeupdate` alone comes every 250 ms. */
const POSITION_INTERVAL_MS = 100;

export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private loaded: string | null = null;
  private readonly listeners = new PlayerListeners();
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly turns: PlaybackTurns = new PlaybackTurns()) {}

  private emit(state: PlayerState) {
    this.listeners.emitState(state);
  }

  private emitPosition() {
    if (this.element) this.listeners.emitPosition(this.element.currentTime * 1000);
  }

  private emitDuration() {
    const seconds = this.element?.duration;
    // A streaming source reports Infinity and an unloaded one NaN: neither is a length.
    if (seconds !== undefined && Number.isFinite(seconds))
      this.listeners.emitDuration(seconds * 1000);
  }

  private tick(on: boolean) {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = on ? setInterval(() => this.emitPosition(), POSITION_INTERVAL_MS) : null;
  }

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    element.addEventListener('playing', () => {
      this.turns.take(this);
      this.tick(true);
      this.emit('playing');
    });
    element.addEventListener('pause', () => {
      this.tick(false);
      this.turns.give(this);
      if (!element.ended) this.emit('paused');
    });
    element.addEventListener('ended', () => {
      this.tick(false);
      this.turns.give(this);
      this.emitPosition();
      this.emit('completed');
    });
    element.addEventListener('durationchange', () => this.emitDuration());
    element.addEventListener('loadedmetadata', () => this.emitDuration());
    element.addEventListener('timeupdate', () => this.emitPosition());
    element.addEventListener('seeked', () => this.emitPosition());
    this.element = element;
    return element;
  }

  private setSource(uri: string): HTMLAudioElement {
    const element = this.ensureElement();
    const previous = this.loaded;
    this.loaded = uri;
    element.src = uri;
    // Kept after playback ends, as the same file may be played again; a new file replaces it.
    if (previous && previous !== uri) releasePlayable(previous);
    return element;
  }

  private async start(element: HTMLAudioElement) {
    this.turns.take(this);
    try {
      await element.play();
    } catch (error) {
      // A newer file or a stop interrupted this start: that is not a failure of playback.
      if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
    }
  }

  async play(uri: string) {
    await this.start(this.setSource(uri));
  }

  async load(uri: string) {
    const element = this.setSource(uri);
    element.pause();
    this.listeners.emitPosition(0);
  }

  async resume() {
    // After the end the element starts again from the beginning by itself.
    if (this.element && this.loaded) await this.start(this.element);
  }

  async pause() {
    this.element?.pause();
  }

  async interrupt() {
    await this.pause();
    this.emit('interrupted');
  }

  async seekTo(positionMs: number) {
    if (!this.element) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.emitPosition();
  }

  async stop() {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
    this.tick(false);
    this.turns.give(this);
    this.emitPosition();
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
    return new WebAudioPlayer(this.turns);
  }

  stopAll() {
    return this.turns.interruptCurrent();
  }

  async release() {
    const element = this.element;
    const loaded = this.loaded;
    this.element = null;
    this.loaded = null;
    this.tick(false);
    this.turns.give(this);
    this.listeners.clear();
    if (element) {
      element.pause();
      // Without a source the element drops its buffered audio at once.
      element.removeAttribute('src');
      element.load();
    }
    if (loaded) releasePlayable(loaded);
  }
}

export const createPlayer = (): AudioPlayer => new WebAudioPlayer(new PlaybackTurns());

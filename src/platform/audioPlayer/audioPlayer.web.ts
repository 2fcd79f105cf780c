// Browser player on an <audio> element; the native one is audioPlayer.ts.
import { releasePlayable } from '@/platform/files/playableBlobs';

import { AudioPlayer, type PlayerState } from './audioPlayer.types';

export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private loaded: string | null = null;
  private readonly listeners = new Set<(state: PlayerState) => void>();

  private emit(state: PlayerState) {
    this.listeners.forEach((listener) => listener(state));
  }

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    element.addEventListener('playing', () => this.emit('playing'));
    element.addEventListener('pause', () => {
      if (!element.ended) this.emit('paused');
    });
    element.addEventListener('ended', () => this.emit('completed'));
    this.element = element;
    return element;
  }

  async play(uri: string) {
    const element = this.ensureElement();
    const previous = this.loaded;
    this.loaded = uri;
    element.src = uri;
    // Kept after playback ends, as the same file may be played again; a new file replaces it.
    if (previous && previous !== uri) releasePlayable(previous);
    try {
      await element.play();
    } catch (error) {
      // A newer file or a stop interrupted this start: that is not a failure of playback.
      if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
    }
  }

  async stop() {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
    this.emit('stopped');
  }

  onStateChange(listener: (state: PlayerState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const createPlayer = (): AudioPlayer => new WebAudioPlayer();

// Native player on expo-audio; the web one is audioPlayer.web.ts.
import { type AudioPlayer as ExpoPlayer, createAudioPlayer } from 'expo-audio';

import { AudioPlayer, type PlayerState } from './audioPlayer.types';

export class NativeAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | null = null;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private wasPlaying = false;

  private emit(state: PlayerState) {
    this.listeners.forEach((listener) => listener(state));
  }

  private ensurePlayer(): ExpoPlayer {
    if (this.player) return this.player;
    const player = createAudioPlayer(null);
    player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) {
        this.wasPlaying = false;
        this.emit('completed');
      } else if (status.playing !== this.wasPlaying) {
        this.wasPlaying = status.playing;
        this.emit(status.playing ? 'playing' : 'paused');
      }
    });
    this.player = player;
    return player;
  }

  async play(uri: string) {
    const player = this.ensurePlayer();
    player.replace({ uri });
    player.play();
  }

  async stop() {
    if (!this.player) return;
    this.player.pause();
    await this.player.seekTo(0);
    this.wasPlaying = false;
    this.emit('stopped');
  }

  onStateChange(listener: (state: PlayerState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const createPlayer = (): AudioPlayer => new NativeAudioPlayer();

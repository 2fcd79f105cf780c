import { AudioPlayer, type PlayerState } from '@/platform/audioPlayer/audioPlayer.types';

/** Plays nothing; `played` lists the URIs asked for, `emit` reports a state as the player would. */
export class FakeAudioPlayer implements AudioPlayer {
  played: string[] = [];
  stops = 0;
  private readonly listeners = new Set<(state: PlayerState) => void>();

  async play(uri: string) {
    this.played.push(uri);
  }
  async stop() {
    this.stops++;
  }
  onStateChange(listener: (state: PlayerState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  emit(state: PlayerState) {
    this.listeners.forEach((listener) => listener(state));
  }
}

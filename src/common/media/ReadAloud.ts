import { makeAutoObservable, runInAction } from 'mobx';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import type { Tts } from '@/common/models/Tts';
import { tr } from '@/common/lang/I18n';
import { FailureKeys, FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { SoundKeeper } from '@/common/services/SoundKeeper';
import { decodeBase64 } from '@/common/utils/base64';
import { Util } from '@/common/utils/Util';
import { AudioPlayer, type PlayerState } from '@/platform/audioPlayer/audioPlayer.types';
import { Files } from '@/platform/files/files.types';
import { Recorder } from '@/platform/recorder/recorder.types';

/** Anything shown with a playing mark: 0 at rest, otherwise which of its texts is being read. */
export interface Markable {
  playing?: number | null;
}

/**
 * Why a reading did not play: the service refused (`message` as it answered, maybe empty), it
 * answered without audio, the request failed, or the audio could not be played.
 */
export type ReadAloudFailure =
  | { kind: 'refused'; message?: string }
  | { kind: 'empty' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'unplayable'; error: unknown };

/** Said when a sound that is not kept could not be fetched. */
export const NEEDS_NETWORK = 'phrasebook.sound.needs-network';

/**
 * How the screens that keep sounds (the saved page, the phrasebook) word a reading that failed:
 * a sound neither kept nor reachable needs the network, and the screen says so; a service's
 * refusal keeps its own message; audio that is missing or does not play is a failed playback.
 */
export function presentKeptReadingFailure(failure: ReadAloudFailure): void {
  if (failure.kind === 'refused') {
    const unreachable =
      failure.message === FailureKeys.network || failure.message === FailureKeys.timeout;
    void FailurePresenter.present({ message: unreachable ? NEEDS_NETWORK : failure.message });
  } else if (failure.kind === 'failed') {
    void FailurePresenter.present({ message: NEEDS_NETWORK });
  } else {
    void Notice.showFailure(tr('saved.play.failed'));
  }
}

export interface ReadOptions {
  /**
   * Keep the sound once fetched and play the kept one when there is one, with no request: for
   * saved entries and the phrasebook, which must play with no network.
   */
  keep?: boolean;
}

export interface ReadAloudHost<T extends Markable> {
  /** Takes every mark of the screen down. */
  clearMarks(): void;
  /** Tells the user why a reading did not play; the marks are already down. */
  readFailed(failure: ReadAloudFailure, item: T): void;
}

/**
 * Reading texts aloud through a player of the screen's own: the service synthesises the text in
 * the voice of its language and the player plays it, while the item read carries its mark.
 * Only the newest request plays; the mark comes down when its playback completes, when another
 * player of the app (or a take of the recorder) interrupts it, or when the reading fails.
 *
 * `playerState`: 0 nothing played yet, 1 playing, 2 the last playback ended.
 */
export class ReadAloud<T extends Markable> {
  playerState = 0;
  /** The item last asked to be read, and which of its texts (1 or 2; 1 where it has one). */
  playingItem: T | null = null;
  readonly player: AudioPlayer;

  private unsubscribe: (() => void) | null = null;
  /** Bumped by every request to read and every stop: only the newest answer is played. */
  private generation = 0;
  /** Only the playback asked for moves the mark, not a late report of the one before it. */
  private ownsPlayback = false;

  constructor(private readonly host: ReadAloudHost<T>) {
    // A player of its own: other screens' readings and the synthesis tab keep theirs.
    this.player = Get.find(AudioPlayer).createPlayer();
    makeAutoObservable<ReadAloud<T>, 'unsubscribe' | 'generation' | 'ownsPlayback' | 'host'>(
      this,
      {
        player: false,
        playingItem: false,
        unsubscribe: false,
        generation: false,
        ownsPlayback: false,
        host: false,
      },
      { autoBind: true },
    );
  }

  /** Follows the player's states (once). */
  open() {
    this.unsubscribe ??= this.player.onStateChange((state) => this.onPlayerState(state));
  }

  /** The screen is going away: reading stops, the listener goes and the player is released. */
  close() {
    this.generation++;
    this.ownsPlayback = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    void this.player.release();
  }

  private onPlayerState(state: PlayerState) {
    if (state === 'playing') {
      this.playerState = 1;
    } else if (this.ownsPlayback && (state === 'completed' || state === 'interrupted')) {
      this.playerState = 2;
      this.ownsPlayback = false;
      // The item read may have moved since; its mark comes down wherever it now stands.
      if (this.playingItem) this.playingItem.playing = 0;
    }
  }

  /**
   * Marks `which` of the item's texts and reads `text` in `language` (its code); what was playing
   * stops first. Resolves once the playback has started or the reading has failed.
   */
  async read(item: T, which: number, language: string, text: string, options: ReadOptions = {}) {
    this.stopPlayer();
    this.host.clearMarks();
    item.playing = which;
    this.playingItem = item;
    const request = ++this.generation;
    const current = () => request === this.generation;
    const fail = (failure: ReadAloudFailure) => {
      if (!current()) return;
      runInAction(() => this.host.clearMarks());
      this.host.readFailed(failure, item);
    };
    const keeper = options.keep ? Get.tryFind(SoundKeeper) : undefined;
    const key = SoundKeeper.keyOf(language, text);
    if (keeper) {
      const kept = await keeper.uriOf(key);
      if (!current()) return;
      if (kept !== null) {
        try {
          await this.playUri(kept, request);
          return;
        } catch (error) {
          // A kept sound that no longer plays is fetched again below and kept afresh.
          console.warn('kept sound did not play', error);
          if (!current()) return;
        }
      }
    }
    let answer: Tts;
    try {
      const speaker = TranslateAPi.actors[language as keyof typeof TranslateAPi.actors] ?? '';
      answer = await TranslateAPi.getTTs(language, speaker, text);
    } catch (error) {
      fail({ kind: 'failed', error });
      return;
    }
    // A newer tap, a stop or a press took over while this answer was on its way.
    if (!current()) return;
    if (answer.code !== 200) {
      fail({ kind: 'refused', message: answer.message });
      return;
    }
    const audio = answer.data?.audio;
    if (!audio) {
      fail({ kind: 'empty' });
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(audio);
      await this.playBytes(bytes, request);
    } catch (error) {
      fail({ kind: 'unplayable', error });
      return;
    }
    // Kept only once it played; a sound that cannot be kept still played.
    if (keeper) await keeper.keep(key, bytes);
  }

  /** Takes every mark down and stops the player, a synthesis still on its way included. */
  stop() {
    this.generation++;
    this.host.clearMarks();
    this.ownsPlayback = false;
    void this.player.stop().catch((error: unknown) => console.warn('player stop failed', error));
  }

  /** Stops the player only when it is playing; the marks are the caller's. */
  stopPlayer() {
    this.ownsPlayback = false;
    if (this.playerState === 1) void this.player.stop();
  }

  async playBase64Audio(audio: string, request = this.generation) {
    await this.playBytes(decodeBase64(audio), request);
  }

  private async playBytes(bytes: Uint8Array, request: number) {
    const path = Util.getTempPath();
    await Get.find(Files).writeBytes(path, bytes);
    await this.playUri(Get.find(Files).playableUri(path), request);
  }

  private async playUri(uri: string, request: number) {
    if (request !== this.generation) return;
    // An answer that arrives while a take runs is not played into the microphone.
    if (Get.tryFind(Recorder)?.recording) {
      runInAction(() => this.host.clearMarks());
      return;
    }
    this.ownsPlayback = true;
    await this.player.play(uri);
  }
}

/*
 * Turns a tap on a record into speech: the record is marked, its text is sent for synthesis, and
 * the returned audio is written to a file and played. The mark on the record doubles as the
 * request's ticket, since an answer is played only while the same record still carries the same
 * mark. Player events arrive through the subscription made on opening and clear the mark when
 * playback ends.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { Notice } from '@/common/services/Notice';
import { Util } from '@/common/utils/Util';
import { AudioPlayer, type PlayerState } from '@/platform/audioPlayer/audioPlayer.types';
import { Files } from '@/platform/files/files.types';

import { TranslateLogDataModel } from '../TranslateLog';
import type { FlowNotice } from './FlowNotice';
import type { TranslationHistory } from './TranslationHistory';
import { lookup } from './lookup';

/** Failure notice of a synthesis answer without audio (shown as is). */
export const TTS_EMPTY_TEXT = '文件有无';

/** Reading a record's source text or translation aloud. */
export class ReadAloud {
  playingIndex = 0;
  /**
   * A blank record stands in until the first tap, so a player event arriving earlier has a mark to
   * reset.
   */
  playingItem: TranslateLogDataModel = new TranslateLogDataModel();
  /**
   * 0 until the first handled event, 1 while playing, 2 once playback completed or was
   * interrupted; other player states leave it unchanged.
   */
  playerState = 0;
  readonly player: AudioPlayer;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly history: TranslationHistory,
    private readonly notice: FlowNotice,
  ) {
    this.player = Get.find(AudioPlayer);
    makeAutoObservable<ReadAloud, 'unsubscribe' | 'history' | 'notice'>(
      this,
      { player: false, unsubscribe: false, history: false, notice: false },
      { autoBind: true },
    );
  }

  open() {
    // Opening twice keeps the first subscription; closing resets it to null so a later opening
    // subscribes again.
    this.unsubscribe ??= this.player.onStateChange((state: PlayerState) =>
      this.onPlayerState(state),
    );
  }

  /** The tab is going away: reading stops and the player's listener goes. */
  close() {
    if (this.playerState === 1) void this.player.stop();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onPlayerState(state: PlayerState) {
    if (state === 'playing') this.playerState = 1;
    else if (state === 'completed' || state === 'interrupted') {
      this.playerState = 2;
      // The record read may have moved since; its mark goes wherever it now stands.
      this.playingItem.playing = 0;
    }
  }

  setPlaying(record: TranslateLogDataModel, index: number, which: number) {
    if (this.playerState === 1) void this.player.stop();
    this.playingIndex = index;
    this.playingItem = record;
    // A second tap on the same side switches reading off. With which = 1 and the mark already 1,
    // the mark drops to 0, and a request still waiting then finds 0 instead of 1 and plays
    // nothing.
    if (record.playing === which) {
      this.history.clearMarks();
      return;
    }
    this.history.clearMarks();
    record.playing = which;
    void this.audioAct(which, index);
  }

  async audioAct(which: number, _index: number) {
    // Held before the request goes out, because a later tap replaces the field while this call
    // waits.
    const item = this.playingItem;
    // A which of 1 reads the source text in its own language; any other value reads the
    // translation.
    const language = (which === 1 ? item.from_code : item.to_code) ?? '';
    const text = (which === 1 ? item.original : item.translated) ?? '';
    const speaker = lookup(TranslateAPi.actors, language) ?? '';
    try {
      const answer = await TranslateAPi.getTTs(language, speaker, text);
      // A later tap took over while this request was waiting.
      if (this.playingItem !== item || item.playing !== which) return;
      if (answer.code === 200 && answer.data?.audio) {
        // Awaited inside the try, so a failure to write or start the audio also clears the marks
        // and shows the network notice.
        await this.playBase64Audio(answer.data.audio);
      } else if (answer.code === 200) {
        this.history.clearMarks();
        void Notice.showFailure(TTS_EMPTY_TEXT);
      } else {
        this.history.clearMarks();
        this.notice.answerError(answer.message);
      }
    } catch (error) {
      console.warn('read-aloud failed', error);
      runInAction(() => this.history.clearMarks());
      this.notice.networkError();
    }
  }

  async playBase64Audio(audio: string) {
    const path = await Util.convertBase64ToWav(audio, Util.getTempPath());
    await this.player.play(Get.find(Files).playableUri(path));
  }
}

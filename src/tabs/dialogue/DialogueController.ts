import { makeAutoObservable, observable } from 'mobx';

import { type LangCode, TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { HoldToSpeak } from '@/common/media/HoldToSpeak';
import { ReadAloud, type ReadAloudFailure } from '@/common/media/ReadAloud';
import type { VoiceResultData } from '@/common/models/VoiceResult';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { sharePair } from '@/common/services/PhraseSharing';
import { SignInService } from '@/common/services/SignInService';
import { type SavedInput, SavedPhrases } from '@/common/store/SavedPhrases';
import { DialogueLanguageEvent } from '@/events/DialogueLanguageEvent';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import type { AudioPlayer } from '@/platform/audioPlayer/audioPlayer.types';
import type { Recorder } from '@/platform/recorder/recorder.types';

import { DialogueItem } from './DialogueItem';
import { EASE_IN_OUT, ScrollPosition } from './ScrollPosition';

/** The one file every turn is recorded into and uploaded as. */
export const DIALOGUE_RECORDING_FILE = 'dialog_record.m4a';
/** Loading notice of a turn (shown as is in both UIs). */
export const TURN_WAITING_TEXT = 'سەل ساقلاڭ ... ';
/** Body of the notice for a synthesis answer without audio (shown as is). */
export const AUDIO_MISSING_TEXT = 'ھۆججەت تېپىلمىدى';
/** How long the loading notice stays when a take yielded nothing. */
export const EMPTY_TAKE_CLOSE_MS = 500;
export const SCROLL_DURATION_MS = 500;
export const SWITCH_SCROLL_DURATION_MS = 888;

export type Side = 0 | 1;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The face-to-face tab: two speakers, one phone, each turn recognised, translated and spoken. */
export class DialogueController {
  /** Messages of the top half, newest first. */
  topItems = observable.array<DialogueItem>([], { deep: false });
  /** Messages of the bottom half, newest first. */
  bottomItems = observable.array<DialogueItem>([], { deep: false });
  topLanguage: string = 'cn';
  topLabel = '请按住说话';
  bottomLanguage: string = 'ug';
  bottomLabel = 'ئۇيغۇرچە سۆزلەڭ';
  /** 0: the bottom person is speaking, 1: the top person. */
  currentSpeaker: Side = 0;
  /** Which list holds the bubble being spoken: 1 `topItems`, 0 `bottomItems`. */
  playingSide: Side = 0;
  playingIndex = 0;
  /** Whether the Latin line is drawn under Uyghur bubbles (the settings switch). */
  showLatin = true;
  readonly topScrollController = new ScrollPosition();
  readonly bottomScrollController = new ScrollPosition();
  readonly voice: HoldToSpeak;
  readonly speech: ReadAloud<DialogueItem>;

  private readonly unsubscribe: (() => void)[] = [];
  /** The turn each bubble belongs to, as starring or sharing either of its bubbles takes it. */
  private readonly turns = new WeakMap<DialogueItem, SavedInput>();

  constructor() {
    this.voice = new HoldToSpeak({
      fileName: DIALOGUE_RECORDING_FILE,
      ensureSignedIn: () => Get.find(SignInService).ensureSignedIn(),
      sendTake: (path) => this.sendTurn(path),
    });
    // A player of its own: leaving this tab stops its speech, not a reading on another tab.
    this.speech = new ReadAloud<DialogueItem>({
      clearMarks: () => this.clearAllMarks(),
      readFailed: (failure) => this.speechFailed(failure),
    });
    makeAutoObservable<DialogueController, 'unsubscribe' | 'turns'>(
      this,
      {
        turns: false,
        topScrollController: false,
        bottomScrollController: false,
        voice: false,
        speech: false,
        unsubscribe: false,
      },
      { autoBind: true },
    );
  }

  onInit() {
    this.initRecordController();
    this.initPlayer();
    this.selectedLanguageListener();
    this.loadLatinShow();
    this.unsubscribe.push(
      eventBus.on(TranslateLogsEvent, (event) => {
        if (event.latinShow >= 0) this.loadLatinShow();
      }),
    );
  }

  loadLatinShow() {
    this.showLatin = TranslateLogsEvent.getLatinShow();
  }

  onClose() {
    this.unsubscribe.splice(0).forEach((off) => off());
    this.clearAllMarks();
    this.voice.close();
    this.speech.close();
    this.topScrollController.cancel();
    this.bottomScrollController.cancel();
  }

  /** Sets up the recorder and the file of every turn (once); without a recorder presses are ignored. */
  initRecordController() {
    this.voice.open();
  }

  /** Follows the player, for the marks (once). */
  initPlayer() {
    this.speech.open();
  }

  get recorderController(): Recorder | null {
    return this.voice.recorderController;
  }
  get recordPath() {
    return this.voice.recordingPath;
  }
  /** A press is being started or its take runs: a second start is refused. */
  get recordStarted() {
    return this.voice.recordStarted;
  }
  /** The take runs (or its recorder is starting): the recording overlay is up. */
  get isRecording() {
    return this.voice.isRecording;
  }
  get player(): AudioPlayer {
    return this.speech.player;
  }
  /** 0 nothing played yet, 1 playing, 2 the last playback ended. */
  get playerStatus() {
    return this.speech.playerState;
  }

  selectedLanguageListener() {
    this.unsubscribe.push(eventBus.on(DialogueLanguageEvent, this.onLanguageEvent));
  }

  /** Takes over the home tab's pair. Russian is not a dialogue language: it is replaced. */
  onLanguageEvent(event: DialogueLanguageEvent) {
    let bottom = TranslateAPi.codeOf(event.fromLanguage);
    let top = TranslateAPi.codeOf(event.toLanguage);
    if (!bottom || !top) return;
    if (bottom === 'ru') bottom = top === 'cn' ? 'ug' : 'cn';
    if (top === 'ru') top = bottom === 'cn' ? 'ug' : 'cn';
    this.bottomLabel = TranslateAPi.buttonLabels[bottom] ?? this.bottomLabel;
    this.topLabel = TranslateAPi.buttonLabels[top] ?? this.topLabel;
    this.bottomLanguage = bottom;
    this.topLanguage = top;
  }

  // Turns

  /** Finger down on a speak button (0 bottom, 1 top). */
  bottomPressed(side: Side) {
    if (!this.recorderController) return;
    this.currentSpeaker = side;
    this.stopPlaying();
    this.voice.press();
  }

  /** The press became a long press. */
  bottomLongPressStart(side: Side) {
    if (!this.recorderController) return;
    this.currentSpeaker = side;
    this.stopPlaying();
    this.voice.longPress();
  }

  startRecording() {
    return this.voice.start();
  }

  /** Finger lifted: the take is sent, recognised and translated. */
  stopRecording() {
    return this.voice.release();
  }

  /** Leaves a take unsent: a slide off the button, a taken touch, the tab left. */
  cancelRecording() {
    return this.voice.cancel();
  }

  /** The speaker is the one of the press when the finger lifted. */
  private async sendTurn(recorded: Promise<string | null>) {
    const speaker = this.currentSpeaker;
    const loading = Notice.showLoading(TURN_WAITING_TEXT);
    try {
      const path = await recorded;
      if (!path) {
        await wait(EMPTY_TAKE_CLOSE_MS);
        return;
      }
      const source = speaker === 1 ? this.topLanguage : this.bottomLanguage;
      const target = speaker === 1 ? this.bottomLanguage : this.topLanguage;
      const answer = await TranslateAPi.uploadRecordedVoice(
        TranslateAPi.langs[source as LangCode] ?? source,
        TranslateAPi.langs[target as LangCode] ?? target,
        path,
        DIALOGUE_RECORDING_FILE,
      );
      if (answer.code !== 200) {
        void FailurePresenter.present(answer, { loading });
        return;
      }
      loading.close();
      if (answer.data?.content) this.addTurn(answer.data, speaker, source, target);
    } catch (error) {
      void FailurePresenter.present(error, { loading });
    } finally {
      loading.close();
    }
  }

  private addTurn(data: VoiceResultData, speaker: Side, source: string, target: string) {
    const spoken = new DialogueItem({
      msg: data.content ?? '',
      lang: data.from ?? source,
      type: 0,
      playing: 0,
    });
    const translated = new DialogueItem({
      msg: data.result ?? '',
      lang: data.to ?? target,
      type: 1,
      playing: 1,
    });
    const turn: SavedInput = {
      from: TranslateAPi.langs[spoken.lang as LangCode] ?? spoken.lang,
      from_code: spoken.lang,
      to: TranslateAPi.langs[translated.lang as LangCode] ?? translated.lang,
      to_code: translated.lang,
      original: spoken.msg,
      translated: translated.msg,
      origin: 'dialogue',
    };
    this.turns.set(spoken, turn);
    this.turns.set(translated, turn);
    if (speaker === 1) {
      this.topItems.unshift(spoken);
      this.bottomItems.unshift(translated);
      this.playingSide = 0;
    } else {
      this.bottomItems.unshift(spoken);
      this.topItems.unshift(translated);
      this.playingSide = 1;
    }
    void this.scrollToTop();
    this.playingIndex = 0;
    void this.playVoiceAct(translated);
  }

  /** Leaving the tab or the app: no take stays open and nothing goes on speaking. */
  async suspend() {
    this.stopPlaying();
    await this.cancelRecording();
  }

  // Speaking

  /** A bubble was tapped (side 1 top, 0 bottom): it is spoken again in its own language. */
  playVoice(item: DialogueItem, index: number, side: Side) {
    this.playingIndex = index;
    this.playingSide = side;
    void this.playVoiceAct(item);
  }

  /** Every mark comes down and the speech stops, a synthesis still on its way included. */
  stopPlaying() {
    this.speech.stop();
  }

  private clearMarks(list: readonly DialogueItem[]) {
    for (const item of list) if (item.playing !== 0) item.playing = 0;
  }

  private clearAllMarks() {
    this.clearMarks(this.bottomItems);
    this.clearMarks(this.topItems);
  }

  getSpeaker(item: DialogueItem): string {
    return TranslateAPi.actors[item.lang as LangCode] ?? '';
  }

  /** Marks the bubble and speaks it in its own language, in the one voice of that language. */
  playVoiceAct(item: DialogueItem) {
    return this.speech.read(item, 1, item.lang, item.msg);
  }

  private speechFailed(failure: ReadAloudFailure) {
    if (failure.kind === 'failed') {
      void FailurePresenter.present(failure.error);
      return;
    }
    if (failure.kind === 'unplayable') console.warn('dialogue: playback failed', failure.error);
    // Without a message the transport has told the user already.
    const message = failure.kind === 'refused' ? failure.message : AUDIO_MISSING_TEXT;
    void FailurePresenter.present({ message }, { as: { titled: 'common.snack.warm.alert' } });
  }

  // Saving and sharing a turn, from either of its bubbles

  isSaved(item: DialogueItem): boolean {
    const turn = this.turns.get(item);
    return turn !== undefined && Get.find(SavedPhrases).find(turn) !== undefined;
  }

  toggleSaved(item: DialogueItem) {
    const turn = this.turns.get(item);
    if (turn) Get.find(SavedPhrases).toggle(turn);
  }

  shareTurn(item: DialogueItem) {
    const turn = this.turns.get(item);
    return turn ? sharePair(turn) : Promise.resolve(undefined);
  }

  // The halves

  /** Exchanges the two halves: messages, captions and languages; the mark follows its bubble. */
  switchSpeaker() {
    const top = this.topItems.slice();
    this.topItems.replace(this.bottomItems.slice());
    this.bottomItems.replace(top);
    [this.topLabel, this.bottomLabel] = [this.bottomLabel, this.topLabel];
    [this.topLanguage, this.bottomLanguage] = [this.bottomLanguage, this.topLanguage];
    void this.scrollToTop({ duration: SWITCH_SCROLL_DURATION_MS });
    this.playingSide = this.playingSide === 1 ? 0 : 1;
  }

  /** Animates both halves back to their newest message. */
  scrollToTop({ duration = SCROLL_DURATION_MS }: { duration?: number } = {}) {
    return Promise.all([
      this.topScrollController.animateTo(0, duration, EASE_IN_OUT),
      this.bottomScrollController.animateTo(0, duration, EASE_IN_OUT),
    ]).then(() => undefined);
  }
}

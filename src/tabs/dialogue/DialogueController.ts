import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type LangCode, TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { tr } from '@/common/lang/I18n';
import type { Tts } from '@/common/models/Tts';
import type { VoiceResultData } from '@/common/models/VoiceResult';
import { Notice } from '@/common/services/Notice';
import { type LoginKind, LoginUtil, type SignInHandles } from '@/common/utils/LoginUtil';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { SignInGate } from '@/common/utils/SignInGate';
import { Util } from '@/common/utils/Util';
import { DialogueLanguageEvent } from '@/events/DialogueLanguageEvent';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { MaskController } from '@/layout/controller/MaskController';
import { AudioPlayer, type PlayerState } from '@/platform/audioPlayer/audioPlayer.types';
import { Files } from '@/platform/files/files.types';
import { OneClickSdk } from '@/platform/oneclick/oneclick.types';
import { Recorder, type RecorderTake } from '@/platform/recorder/recorder.types';
import { type WechatHandle, WechatSdk } from '@/platform/wechat/wechat.types';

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
  recorderController: Recorder | null = null;
  recordPath = '';
  /** Guards against a second start while a take is being started or runs. */
  recordStarted = false;
  isRecording = false;
  readonly player: AudioPlayer;
  /** 0 nothing played yet, 1 playing, 2 the last playback completed. */
  playerStatus = 0;
  /** Which list holds the bubble being spoken: 1 `topItems`, 0 `bottomItems`. */
  playingSide: Side = 0;
  playingIndex = 0;
  /** Whether the Latin line is drawn under Uyghur bubbles (the settings switch). */
  showLatin = true;
  readonly topScrollController = new ScrollPosition();
  readonly bottomScrollController = new ScrollPosition();

  private wechatHandle: WechatHandle | null = null;
  /** Bumped by every start and end of a take: a start goes on only for the press it began in. */
  private pressGeneration = 0;
  /** The take of the current press once its start has settled (null: it did not start). */
  private starting: Promise<RecorderTake | null> = Promise.resolve(null);
  /** Whether the current press has opened the sign-in flow. */
  private signInOffered = false;
  /** The take most recently started here. */
  private latestTake: RecorderTake | null = null;
  /** Bumped by every request to speak: only the newest answer is played. */
  private speechGeneration = 0;
  /** Only the playback of the bubble asked for moves the marks, not a late report of one before. */
  private ownsPlayback = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor() {
    // A player of its own: leaving this tab stops its speech, not a reading on another tab.
    this.player = Get.find(AudioPlayer).createPlayer();
    if (!Get.isRegistered(MaskController)) Get.put(MaskController, new MaskController());
    makeAutoObservable<
      DialogueController,
      | 'wechatHandle'
      | 'pressGeneration'
      | 'starting'
      | 'latestTake'
      | 'signInOffered'
      | 'speechGeneration'
      | 'ownsPlayback'
      | 'unsubscribe'
    >(
      this,
      {
        player: false,
        recorderController: false,
        recordPath: false,
        recordStarted: false,
        topScrollController: false,
        bottomScrollController: false,
        wechatHandle: false,
        pressGeneration: false,
        starting: false,
        latestTake: false,
        signInOffered: false,
        speechGeneration: false,
        ownsPlayback: false,
        unsubscribe: false,
      },
      { autoBind: true },
    );
  }

  onInit() {
    const { oneClick, wechat, loginCallback } = this.signInHandles;
    LoginUtil.initAll(oneClick, wechat, loginCallback, Get.find(MaskController));
    void this.initRecordController();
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
    void this.suspend();
    this.topScrollController.cancel();
    this.bottomScrollController.cancel();
  }

  private get signInHandles(): SignInHandles {
    this.wechatHandle ??= Get.find(WechatSdk).createHandle();
    return {
      oneClick: Get.find(OneClickSdk),
      wechat: this.wechatHandle,
      loginCallback: this.loginCallback,
    };
  }

  loginCallback(_kind: LoginKind) {}

  async initRecordController() {
    if (this.recorderController) return;
    try {
      const recorder = Get.find(Recorder);
      this.recordPath = `${recorder.documentsDirectory()}/${DIALOGUE_RECORDING_FILE}`;
      this.recorderController = recorder;
    } catch (error) {
      // Without a recorder every press is ignored.
      console.warn('dialogue: no recorder', error);
    }
  }

  initPlayer() {
    this.unsubscribe.push(this.player.onStateChange((state) => this.onPlayerState(state)));
  }

  private onPlayerState(state: PlayerState) {
    if (!this.ownsPlayback) return;
    if (state === 'completed' || state === 'interrupted') {
      this.playerStatus = 2;
      this.ownsPlayback = false;
      const list = this.playingSide === 1 ? this.topItems : this.bottomItems;
      const item = list[this.playingIndex];
      if (item) item.playing = 0;
    } else if (state === 'playing') {
      this.playerStatus = 1;
    }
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
    this.signInOffered = false;
    this.currentSpeaker = side;
    this.stopPlaying();
    void this.startRecording();
  }

  /** The press became a long press. */
  bottomLongPressStart(side: Side) {
    if (!this.recorderController) return;
    this.currentSpeaker = side;
    this.stopPlaying();
    if (!this.isRecording) void this.startRecording();
  }

  async startRecording() {
    if (this.recordStarted) return;
    const recorder = this.recorderController;
    if (!recorder) return;
    // The long press of a signed-out press would otherwise open a second sign-in over the first.
    if (!SignInGate.isSignedIn() && this.signInOffered) return;
    if (!SignInGate.ensureSignedIn(this.signInHandles)) {
      this.signInOffered = true;
      return;
    }
    this.recordStarted = true;
    const press = ++this.pressGeneration;
    let granted = false;
    try {
      granted = await PermissionUtil.permissionMic();
    } catch (error) {
      console.warn('dialogue: microphone permission failed', error);
    }
    if (!granted) {
      if (press === this.pressGeneration) this.recordStarted = false;
      void PermissionUtil.showDeniedPrompt('permission.alert.microphone');
      return;
    }
    // The finger was lifted while the permission was asked for: nothing is recorded.
    if (press !== this.pressGeneration) return;
    if (this.isRecording) {
      await this.stopRecording();
      return;
    }
    runInAction(() => {
      this.isRecording = true;
    });
    let take: RecorderTake | null = null;
    this.starting = recorder
      .start(this.recordPath, { onInterrupted: () => this.takeInterrupted(take) })
      .then(
        (started) => (this.latestTake = take = started),
        (error: unknown) => {
          console.warn('dialogue: recorder did not start', error);
          return null;
        },
      );
    const started = await this.starting;
    if (!started && press === this.pressGeneration) {
      void Notice.showError(tr('recorder.start.failed'));
      runInAction(() => {
        this.isRecording = false;
      });
      this.recordStarted = false;
    }
  }

  /** Finger lifted: the take is sent, recognised and translated. */
  async stopRecording() {
    this.pressGeneration++;
    if (!this.isRecording) {
      this.recordStarted = false;
      return;
    }
    this.isRecording = false;
    const speaker = this.currentSpeaker;
    const loading = Notice.showLoading(TURN_WAITING_TEXT);
    try {
      const take = await this.starting;
      const path = take ? await this.stopTake(take) : null;
      this.recordStarted = false;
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
      loading.close();
      if (answer.code !== 200) {
        if (answer.message) void Notice.showError(tr(answer.message));
        return;
      }
      if (answer.data?.content) this.addTurn(answer.data, speaker, source, target);
    } catch (error) {
      console.warn('dialogue: turn failed', error);
      loading.close();
      void Notice.showError(tr('error.network.code500'));
    } finally {
      this.recordStarted = false;
      loading.close();
    }
  }

  /** Leaves a take unsent: a slide off the button, a cancelled touch, the tab left. */
  async cancelRecording() {
    this.pressGeneration++;
    const wasRecording = this.isRecording;
    this.isRecording = false;
    if (!wasRecording) {
      this.recordStarted = false;
      return;
    }
    const take = await this.starting;
    await take?.cancel();
    this.recordStarted = false;
  }

  /** Another screen's take or the app leaving the screen ended ours; the press is over. */
  private takeInterrupted(take: RecorderTake | null) {
    if (!this.isRecording || (take && take !== this.latestTake)) return;
    this.pressGeneration++;
    this.isRecording = false;
    this.recordStarted = false;
  }

  private stopTake(take: RecorderTake): Promise<string | null> {
    return take.stop().catch((error: unknown) => {
      console.warn('dialogue: recorder did not stop cleanly', error);
      return null;
    });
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
    void this.playVoiceAct(translated.lang, this.getSpeaker(translated), translated.msg);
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
    // The reading being stopped reports its pause late; it must not end the new bubble's mark.
    this.ownsPlayback = false;
    if (this.playerStatus === 1) void this.player.stop();
    this.cleanPlayingIcons();
    void this.playVoiceAct(item.lang, this.getSpeaker(item), item.msg);
  }

  stopPlaying() {
    this.clearMarks(this.bottomItems);
    this.clearMarks(this.topItems);
    this.speechGeneration++;
    this.ownsPlayback = false;
    void this.player.stop().catch((error: unknown) => console.warn('player stop failed', error));
  }

  cleanPlayingIcons() {
    const marked = this.playingSide === 1 ? this.topItems : this.bottomItems;
    const other = this.playingSide === 1 ? this.bottomItems : this.topItems;
    this.clearMarks(other);
    marked.forEach((item, index) => {
      const value = index === this.playingIndex ? 1 : 0;
      if (item.playing !== value) item.playing = value;
    });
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

  async playVoiceAct(code: string, voice: string, text: string) {
    const speech = ++this.speechGeneration;
    let answer: Tts;
    try {
      answer = await TranslateAPi.getTTs(code, voice, text);
    } catch (error) {
      console.warn('dialogue: synthesis failed', error);
      if (speech !== this.speechGeneration) return;
      runInAction(() => this.clearAllMarks());
      void Notice.showError(tr('error.network.code500'));
      return;
    }
    // A newer tap or press took over while this answer was on its way.
    if (speech !== this.speechGeneration) return;
    if (answer.code !== 200) {
      // Without a message the transport has told the user already.
      if (answer.message) this.failSpeech(tr(answer.message));
      else runInAction(() => this.clearAllMarks());
      return;
    }
    const audio = answer.data?.audio;
    if (!audio) {
      this.failSpeech(AUDIO_MISSING_TEXT);
      return;
    }
    try {
      await this.playBase64Audio(audio, speech);
    } catch (error) {
      console.warn('dialogue: playback failed', error);
      if (speech === this.speechGeneration) this.failSpeech(AUDIO_MISSING_TEXT);
    }
  }

  private failSpeech(body: string) {
    runInAction(() => this.clearAllMarks());
    void Notice.titled(tr('common.snack.warm.alert'), body);
  }

  async playBase64Audio(audio: string, speech = this.speechGeneration) {
    const path = await Util.convertBase64ToWav(audio, Util.getTempPath());
    if (speech !== this.speechGeneration) return;
    this.ownsPlayback = true;
    await this.player.play(Get.find(Files).playableUri(path));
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

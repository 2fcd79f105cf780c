import { makeAutoObservable } from 'mobx';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { HoldToSpeak } from '@/common/media/HoldToSpeak';
import { ReadAloud, type ReadAloudFailure } from '@/common/media/ReadAloud';
import { copyWithNotice } from '@/common/services/ClipboardCopy';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { sharePair } from '@/common/services/PhraseSharing';
import { SignInService } from '@/common/services/SignInService';
import { SavedPhrases } from '@/common/store/SavedPhrases';
import { savedInputOf } from '@/common/store/TranslationPair';
import { afterFrame } from '@/common/utils/afterFrame';
import { isBlank } from '@/common/utils/blank';
import { cutRuns, loadPinyin } from '@/common/utils/PinyinUtil';
import { Util } from '@/common/utils/Util';
import { DialogueLanguageEvent } from '@/events/DialogueLanguageEvent';
import { Global } from '@/global/Global';
import type { PickedImage } from '@/platform/imagePicker/imagePicker.types';
import { RECORDING_FILE_NAME } from '@/platform/recorder/recorder.types';

import { lookup } from './parts/lookup';
import { PhotoTranslation } from './parts/PhotoTranslation';
import { TranslationHistory } from './parts/TranslationHistory';
import { TransLetter, TranslateLogDataModel } from './TranslateLog';

export { OCR_FAILED_TEXT } from './parts/PhotoTranslation';

/** Failure notice of a synthesis answer without audio (shown as is). */
export const TTS_EMPTY_TEXT = '文件有无';

export const LANGUAGES = ['汉语', '维吾尔语', '哈萨克语', '英语', '俄语'] as const;

/** `playingItem` before anything was read aloud. */
const NOTHING_READ = new TranslateLogDataModel();

interface TranslationAnswer {
  from?: string;
  to?: string;
  result?: string;
}

/**
 * The home tab: text translation and the language pair here, with its parts for the history,
 * hold-to-speak, read-aloud and photo translation. Every part that listens to something lets go
 * of it in `onClose`.
 */
export class HomeController {
  fromLanguage: string = '汉语';
  toLanguage: string = '维吾尔语';
  readonly fromLanguages: readonly string[] = LANGUAGES;
  readonly toLanguages: readonly string[] = LANGUAGES;
  inputController = { text: '' };
  inputLength = 0;
  readonly inputLimit = 5000;
  fromButtonLabel = '';
  toButtonLabel = '';
  /** Yes: the next take is speech in `fromLanguage`; no: in `toLanguage`. */
  speakFromSide = true;
  /** Position in `translateLogs` of the record last asked to be read aloud. */
  playingIndex = 0;

  readonly history = new TranslationHistory();
  readonly voice: HoldToSpeak;
  readonly readAloud: ReadAloud<TranslateLogDataModel>;
  readonly photo: PhotoTranslation;

  constructor() {
    this.voice = new HoldToSpeak({
      fileName: RECORDING_FILE_NAME,
      ensureSignedIn: () => Get.find(SignInService).ensureSignedIn(),
      sendTake: (path) => this.sendTake(path),
    });
    this.readAloud = new ReadAloud<TranslateLogDataModel>({
      clearMarks: () => this.history.clearMarks(),
      readFailed: (failure) => this.readFailed(failure),
    });
    this.photo = new PhotoTranslation(this);
    makeAutoObservable(
      this,
      {
        history: false,
        voice: false,
        readAloud: false,
        photo: false,
      },
      { autoBind: true },
    );
  }

  onInit() {
    this.history.open();
    this.initRecordingController();
    this.initPlayer();
    this.setVoiceButtons();
  }

  onClose() {
    this.history.close();
    this.voice.close();
    this.readAloud.close();
  }

  setInput(text: string) {
    this.inputController.text = text;
    this.inputLength = text.length;
    // The pinyin converter comes while the user types, not after the tap on translate.
    if (text) void loadPinyin();
  }

  // Text translation

  async translateGo() {
    const text = this.inputController.text;
    if (isBlank(text)) {
      Util.snackToast('common.snack.translate_input_empty');
      return;
    }
    if (!Get.find(SignInService).ensureSignedIn()) return;
    await this.translateApiGo(text, this.fromLanguage, this.toLanguage);
  }

  async translateApiGo(text: string, from: string, to: string) {
    const input = this.inputController.text;
    const release = this.history.hold();
    try {
      await FailurePresenter.withLoading(tr('加载中'), async (loading) => {
        const [answer] = await Promise.all([
          TranslateAPi.translateAct(text, from, to),
          loadPinyin(),
        ]);
        loading.close();
        if (answer.code !== 200 || !answer.data) {
          void FailurePresenter.present(answer);
          return;
        }
        this.addRecord(this.buildRecord(text, answer.data), input);
      });
    } finally {
      afterFrame(release);
    }
  }

  /** The languages of a record are those the service answered, not those chosen on screen. */
  buildRecord(original: string | undefined, data: TranslationAnswer): TranslateLogDataModel {
    const record = new TranslateLogDataModel();
    record.from_code = data.from;
    record.from = lookup(TranslateAPi.langs, data.from);
    record.to_code = data.to;
    record.to = lookup(TranslateAPi.langs, data.to);
    record.fromDir = lookup(TranslateAPi.dirs, data.from);
    record.toDir = lookup(TranslateAPi.dirs, data.to);
    record.original = original;
    record.translated = data.result;
    if (record.from_code === 'cn') this.getModel(record);
    if (record.to_code === 'cn') this.getTranslatedModel(record);
    return record;
  }

  /**
   * Puts the record on top and empties the input, unless the user has typed since the request
   * went out (the back key can take the loading notice down while the answer is on its way).
   */
  private addRecord(record: TranslateLogDataModel, inputSent: string) {
    this.history.add(record);
    if (this.inputController.text === inputSent) this.setInput('');
  }

  private defaultNames(record: TranslateLogDataModel) {
    record.from ??= '汉语';
    // Three characters: this is the name the record has always been given here.
    record.to ??= '维吾尔';
  }

  getModel(record: TranslateLogDataModel): TranslateLogDataModel {
    this.defaultNames(record);
    record.originalArr = cutRuns(record.original ?? '').map(TransLetter.of);
    return record;
  }

  getTranslatedModel(record: TranslateLogDataModel): TranslateLogDataModel {
    this.defaultNames(record);
    record.translatedArr = cutRuns(record.translated ?? '').map(TransLetter.of);
    return record;
  }

  languageChange(name: string, side: number) {
    if (side === 1) {
      this.fromLanguage = name;
      if (this.toLanguage === name) {
        this.toLanguage =
          this.toLanguage === this.toLanguages[0] ? this.toLanguages[1] : this.toLanguages[0];
      }
    } else if (side === 2) {
      this.toLanguage = name;
      if (this.fromLanguage === name) {
        this.fromLanguage =
          this.fromLanguage === this.fromLanguages[0]
            ? this.fromLanguages[1]
            : this.fromLanguages[0];
      }
    } else {
      [this.fromLanguage, this.toLanguage] = [this.toLanguage, this.fromLanguage];
    }
    this.setVoiceButtons();
    DialogueLanguageEvent.updateLanguage(this.fromLanguage, this.toLanguage);
  }

  copyText(text: string | undefined) {
    return copyWithNotice(text ?? '', 'error');
  }

  // Saving and sharing

  isSaved(record: TranslateLogDataModel): boolean {
    return Get.find(SavedPhrases).find(savedInputOf(record, 'history')) !== undefined;
  }

  /** The history's stored form is untouched: saved entries are kept under a key of their own. */
  toggleSaved(record: TranslateLogDataModel) {
    Get.find(SavedPhrases).toggle(savedInputOf(record, 'history'));
  }

  shareRecord(record: TranslateLogDataModel) {
    return sharePair(record);
  }

  openPage(route: '/saved' | '/phrasebook') {
    Global.navKey.push(route);
  }

  setVoiceButtons() {
    const fromLabel = lookup(
      TranslateAPi.buttonLabels,
      lookup(TranslateAPi.list, this.fromLanguage),
    );
    if (fromLabel) this.fromButtonLabel = fromLabel;
    const toLabel = lookup(TranslateAPi.buttonLabels, lookup(TranslateAPi.list, this.toLanguage));
    if (toLabel) this.toButtonLabel = toLabel;
  }

  // Voice translation (the recording itself is the hold-to-speak part's)

  /** The side is the one pressed last when the finger lifted. */
  private async sendTake(recorded: Promise<string | null>) {
    const fromSide = this.speakFromSide;
    const path = await recorded;
    if (path) await this.voiceTranslate(path, fromSide);
  }

  async voiceTranslate(path: string, fromSide = this.speakFromSide) {
    const source = fromSide ? this.fromLanguage : this.toLanguage;
    const target = fromSide ? this.toLanguage : this.fromLanguage;
    const input = this.inputController.text;
    const release = this.history.hold();
    try {
      await FailurePresenter.withLoading(tr('加载中'), async (loading) => {
        const [answer] = await Promise.all([
          TranslateAPi.uploadRecordedVoice(source, target, path, RECORDING_FILE_NAME),
          loadPinyin(),
        ]);
        loading.close();
        if (answer.code !== 200 || !answer.data) {
          void FailurePresenter.present(answer);
          return;
        }
        this.addRecord(this.buildRecord(answer.data.content, answer.data), input);
      });
    } finally {
      afterFrame(release);
    }
  }

  // The parts' state and actions, under the names the views and callers use

  get translateLogs() {
    return this.history.translateLogs;
  }
  get showPinyin() {
    return this.history.showPinyin;
  }
  get showLatin() {
    return this.history.showLatin;
  }
  initTranslateLog() {
    this.history.load();
  }
  initPinyinShow() {
    this.history.loadPinyinShow();
  }

  /** Sets up the recorder, its file and its listener (once). */
  initRecordingController() {
    this.voice.open();
  }
  /** Follows the player's state, for the reading mark (once). */
  initPlayer() {
    this.readAloud.open();
  }
  get recorderController() {
    return this.voice.recorderController;
  }
  get player() {
    return this.readAloud.player;
  }
  get imagePicker() {
    return this.photo.imagePicker;
  }

  /** A take is being started or runs: the recording panel is up. */
  get isRecording() {
    return this.voice.recordStarted;
  }
  get recordingPath() {
    return this.voice.recordingPath;
  }
  get waveData() {
    return this.voice.waveData;
  }
  bottomPressed(side: number) {
    this.speakFromSide = side === 0;
    this.voice.press();
  }
  bottomLongPressStart() {
    this.voice.longPress();
  }
  startRecording() {
    return this.voice.start();
  }
  stopRecording() {
    return this.voice.release();
  }
  cancelRecording() {
    return this.voice.cancel();
  }

  // Read-aloud

  get playingItem(): TranslateLogDataModel {
    return this.readAloud.playingItem ?? NOTHING_READ;
  }
  get playerState() {
    return this.readAloud.playerState;
  }
  /** A tap on a read-aloud icon (1 the source text, 2 the translation); a second tap stops it. */
  setPlaying(record: TranslateLogDataModel, index: number, which: number) {
    this.playingIndex = index;
    if (record.playing === which) {
      this.readAloud.stop();
      return;
    }
    void this.audioAct(which, index, record);
  }
  audioAct(which: number, _index: number, record = this.playingItem) {
    const language = (which === 1 ? record.from_code : record.to_code) ?? '';
    const text = (which === 1 ? record.original : record.translated) ?? '';
    return this.readAloud.read(record, which, language, text);
  }
  playBase64Audio(audio: string) {
    return this.readAloud.playBase64Audio(audio);
  }
  private readFailed(failure: ReadAloudFailure) {
    if (failure.kind === 'empty') {
      void Notice.showFailure(TTS_EMPTY_TEXT);
    } else if (failure.kind === 'refused') {
      void FailurePresenter.present({ message: failure.message });
    } else {
      void FailurePresenter.present(failure.error);
    }
  }

  get croppedFile() {
    return this.photo.croppedFile;
  }
  pickImage(camera: boolean) {
    return this.photo.pickImage(camera);
  }
  _cropImage(file: PickedImage) {
    return this.photo.cropImage(file);
  }
}

import { makeAutoObservable, observable, runInAction } from 'mobx';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { StorageService } from '@/common/services/StorageService';
import { type LoginKind, LoginUtil, type SignInHandles } from '@/common/utils/LoginUtil';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { cutRuns } from '@/common/utils/PinyinUtil';
import { SignInGate } from '@/common/utils/SignInGate';
import { Util } from '@/common/utils/Util';
import { CROP_PRESETS, ImageCropper } from '@/common/widgets/cropper/ImageCropper';
import { DialogueLanguageEvent } from '@/events/DialogueLanguageEvent';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { MaskController } from '@/layout/controller/MaskController';
import { AudioPlayer, type PlayerState } from '@/platform/audioPlayer/audioPlayer.types';
import { Clipboard } from '@/platform/clipboard/clipboard.types';
import { Files } from '@/platform/files/files.types';
import type { ImageFile } from '@/platform/imageManipulator/imageManipulator.types';
import { ImagePicker, type PickedImage } from '@/platform/imagePicker/imagePicker.types';
import { OneClickSdk } from '@/platform/oneclick/oneclick.types';
import {
  RECORDING_FILE_NAME,
  Recorder,
  type RecorderTake,
} from '@/platform/recorder/recorder.types';
import { type WechatHandle, WechatSdk } from '@/platform/wechat/wechat.types';

import { fromStored, toStored, TransLetter, TranslateLogDataModel } from './TranslateLog';

export const LANGUAGES = ['汉语', '维吾尔语', '哈萨克语', '英语', '俄语'] as const;

/** Failure notice of a photo whose text could not be recognised (shown as is in both UIs). */
export const OCR_FAILED_TEXT = 'خەتنى تونىيالمىدى';
/** Failure notice of a synthesis answer without audio (shown as is). */
export const TTS_EMPTY_TEXT = '文件有无';
/** Newest bars of the waveform kept while recording. */
const WAVE_BARS = 120;

interface TranslationAnswer {
  from?: string;
  to?: string;
  result?: string;
}

function lookup(table: unknown, key: string | undefined): string | undefined {
  if (key === undefined || key === null) return undefined;
  if (table instanceof Map) return table.get(key);
  const value = (table as Record<string, string | undefined>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The home tab: text, voice and photo translation and the translation history. */
export class HomeController {
  translateLogs = observable.array<TranslateLogDataModel>([], { deep: false });
  showPinyin = true;
  fromLanguage: string = '汉语';
  toLanguage: string = '维吾尔语';
  readonly fromLanguages: readonly string[] = LANGUAGES;
  readonly toLanguages: readonly string[] = LANGUAGES;
  inputController = { text: '' };
  inputLength = 0;
  readonly inputLimit = 5000;

  fromButtonLabel = '';
  toButtonLabel = '';
  speakFromSide = true;
  isRecording = false;
  recordingPath = '';
  /** Levels (0..1) of the running recording, oldest first. */
  waveData: number[] = [];
  playingIndex = 0;
  playingItem: TranslateLogDataModel = new TranslateLogDataModel();
  playerState = 0;

  croppedFile: ImageFile | null = null;

  private recorderController: Recorder | null = null;
  private readonly player: AudioPlayer;
  private readonly imagePicker: ImagePicker;
  /** Bumped by every press and release: a start or stop acts only for the press it began in. */
  private pressGeneration = 0;
  /** The running take of the current press. */
  private take: RecorderTake | null = null;
  private wechatHandle: WechatHandle | null = null;

  constructor() {
    this.player = Get.find(AudioPlayer);
    this.imagePicker = Get.find(ImagePicker);
    if (!Get.isRegistered(MaskController)) Get.put(MaskController, new MaskController());
    makeAutoObservable<
      HomeController,
      'recorderController' | 'player' | 'imagePicker' | 'wechatHandle' | 'take'
    >(
      this,
      {
        recorderController: false,
        player: false,
        imagePicker: false,
        wechatHandle: false,
        take: false,
      },
      { autoBind: true },
    );
  }

  onInit() {
    this.initTranslateLog();
    this.initRecordingController();
    this.initPlayer();
    this.initPinyinShow();
    eventBus.on(TranslateLogsEvent, (event) => {
      if (event.isClear) this.initTranslateLog();
      if (event.pinYinShow >= 0) this.initPinyinShow();
    });
    this.setVoiceButtons();
  }

  private get signInHandles(): SignInHandles {
    this.wechatHandle ??= Get.find(WechatSdk).createHandle();
    return {
      oneClick: Get.find(OneClickSdk),
      wechat: this.wechatHandle,
      loginCallback: this.loginCallback,
    };
  }

  initAfterAgreement() {
    console.debug('home: starting the sign-in SDKs');
    const { oneClick, wechat, loginCallback } = this.signInHandles;
    LoginUtil.initAll(oneClick, wechat, loginCallback, Get.find(MaskController));
  }

  loginCallback(_kind: LoginKind) {}

  setInput(text: string) {
    this.inputController.text = text;
    this.inputLength = text.length;
  }

  private clearInput() {
    this.setInput('');
  }

  // Text translation and the log

  async translateGo() {
    const text = this.inputController.text;
    if (text === '') {
      Util.snackToast('common.snack.translate_input_empty');
      return;
    }
    if (!SignInGate.ensureSignedIn(this.signInHandles)) return;
    await this.translateApiGo(text, this.fromLanguage, this.toLanguage);
  }

  async translateApiGo(text: string, from: string, to: string) {
    const loading = Notice.showLoading(tr('加载中'));
    try {
      const answer = await TranslateAPi.translateAct(text, from, to);
      if (answer.code !== 200 || !answer.data) {
        loading.close();
        this.showAnswerError(answer.message);
        return;
      }
      this.addRecord(this.buildRecord(text, answer.data));
    } catch (error) {
      console.warn('translation failed', error);
      loading.close();
      Notice.showError(tr('error.network.code500'));
    } finally {
      loading.close();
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

  private addRecord(record: TranslateLogDataModel) {
    this.translateLogs.unshift(record);
    this.clearInput();
    this.storeLog();
  }

  private storeLog() {
    StorageService.to().setList(this.translateLogs.map(toStored));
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

  initTranslateLog() {
    let records: TranslateLogDataModel[];
    try {
      records = StorageService.to().getList().map(fromStored);
    } catch {
      records = [];
    }
    this.translateLogs.replace(records);
  }

  initPinyinShow() {
    this.showPinyin = TranslateLogsEvent.getPinYinShow() !== 'false';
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

  async copyText(text: string | undefined) {
    try {
      await Get.find(Clipboard).setText(text ?? '');
      void Notice.showSuccess(tr('common.snack.copied'));
    } catch {
      void Notice.showError(tr('common.snack.copy-failed'));
    }
  }

  private showAnswerError(message: string | undefined) {
    // Without a message the transport has already told the user what went wrong.
    if (message) void Notice.showError(tr(message));
  }

  // Voice translation

  setVoiceButtons() {
    const fromLabel = lookup(
      TranslateAPi.buttonLabels,
      lookup(TranslateAPi.list, this.fromLanguage),
    );
    if (fromLabel) this.fromButtonLabel = fromLabel;
    const toLabel = lookup(TranslateAPi.buttonLabels, lookup(TranslateAPi.list, this.toLanguage));
    if (toLabel) this.toButtonLabel = toLabel;
  }

  initRecordingController() {
    if (this.recorderController) return;
    const recorder = Get.find(Recorder);
    this.recordingPath = `${recorder.documentsDirectory()}/${RECORDING_FILE_NAME}`;
    recorder.onUpdate((update) => {
      console.debug(`recording ${update.durationMillis} ms`);
      if (this.take) this.pushWave(update.level);
    });
    this.recorderController = recorder;
  }

  private pushWave(level: number) {
    this.waveData.push(level);
    if (this.waveData.length > WAVE_BARS) this.waveData.splice(0, this.waveData.length - WAVE_BARS);
  }

  bottomPressed(side: number) {
    this.speakFromSide = side === 0;
    void this.startRecording();
  }

  bottomLongPressStart() {
    if (!this.isRecording) void this.startRecording();
  }

  async startRecording() {
    if (this.isRecording) return;
    this.isRecording = true;
    const press = ++this.pressGeneration;
    if (!SignInGate.ensureSignedIn(this.signInHandles)) {
      this.isRecording = false;
      return;
    }
    const granted = await PermissionUtil.permissionMic();
    if (!granted) {
      void PermissionUtil.showDeniedPrompt('permission.alert.microphone');
      runInAction(() => {
        if (press === this.pressGeneration) this.isRecording = false;
      });
      return;
    }
    const recorder = this.recorderController ?? Get.find(Recorder);
    if (press !== this.pressGeneration) return;
    let take: RecorderTake;
    try {
      take = await recorder.start(this.recordingPath, {
        onInterrupted: () => this.takeInterrupted(take),
      });
    } catch (error) {
      console.warn('recorder did not start', error);
      runInAction(() => {
        if (press === this.pressGeneration) this.isRecording = false;
      });
      return;
    }
    if (press !== this.pressGeneration) {
      // Released while the recorder was starting: that take is thrown away.
      await take.cancel();
      return;
    }
    runInAction(() => {
      this.take = take;
    });
  }

  /** The release: ends the take and translates what it recorded. */
  async stopRecording() {
    const take = this.endPress();
    if (!take) return;
    const path = await take.stop().catch((error: unknown) => {
      console.warn('recorder did not stop cleanly', error);
      return null;
    });
    if (!path) return;
    await this.voiceTranslate(path);
  }

  /** A press that slid off its button or that the system took over: the take is thrown away. */
  async cancelRecording() {
    const take = this.endPress();
    await take?.cancel();
  }

  /** Ends the press on screen; the take it was recording, if one runs. */
  private endPress(): RecorderTake | null {
    if (!this.isRecording) return null;
    this.isRecording = false;
    this.pressGeneration++;
    this.waveData = [];
    const take = this.take;
    this.take = null;
    return take;
  }

  private takeInterrupted(take: RecorderTake | undefined) {
    if (take && take !== this.take) return;
    this.endPress();
  }

  async voiceTranslate(path: string) {
    const source = this.speakFromSide ? this.fromLanguage : this.toLanguage;
    const target = this.speakFromSide ? this.toLanguage : this.fromLanguage;
    const loading = Notice.showLoading(tr('加载中'));
    try {
      const answer = await TranslateAPi.uploadRecordedVoice(
        source,
        target,
        path,
        RECORDING_FILE_NAME,
      );
      loading.close();
      if (answer.code !== 200 || !answer.data) {
        this.showAnswerError(answer.message);
        return;
      }
      this.addRecord(this.buildRecord(answer.data.content, answer.data));
    } catch (error) {
      console.warn('voice translation failed', error);
      loading.close();
      void Notice.showError(tr('error.network.code500'));
    } finally {
      loading.close();
    }
  }

  // Read-aloud

  initPlayer() {
    this.player.onStateChange((state: PlayerState) => this.onPlayerState(state));
  }

  private onPlayerState(state: PlayerState) {
    if (state === 'playing') this.playerState = 1;
    else if (state === 'completed') {
      this.playerState = 2;
      // The record read may have moved since; its mark goes wherever it now stands.
      this.playingItem.playing = 0;
    }
  }

  /** Every record's mark becomes 0, never-read ones included (they are then stored as 0). */
  private clearMarks() {
    for (const record of this.translateLogs) {
      if (record.peekPlaying() !== 0) record.playing = 0;
    }
  }

  setPlaying(record: TranslateLogDataModel, index: number, which: number) {
    if (this.playerState === 1) void this.player.stop();
    this.playingIndex = index;
    this.playingItem = record;
    if (record.playing === which) {
      this.clearMarks();
      return;
    }
    this.clearMarks();
    record.playing = which;
    void this.audioAct(which, index);
  }

  async audioAct(which: number, _index: number) {
    const item = this.playingItem;
    const language = (which === 1 ? item.from_code : item.to_code) ?? '';
    const text = (which === 1 ? item.original : item.translated) ?? '';
    const speaker = lookup(TranslateAPi.actors, language) ?? '';
    try {
      const answer = await TranslateAPi.getTTs(language, speaker, text);
      // A later tap took over while this request was waiting.
      if (this.playingItem !== item || item.playing !== which) return;
      if (answer.code === 200 && answer.data?.audio) {
        await this.playBase64Audio(answer.data.audio);
      } else if (answer.code === 200) {
        this.clearMarks();
        void Notice.showFailure(TTS_EMPTY_TEXT);
      } else {
        this.clearMarks();
        this.showAnswerError(answer.message);
      }
    } catch (error) {
      console.warn('read-aloud failed', error);
      runInAction(() => this.clearMarks());
      void Notice.showError(tr('error.network.code500'));
    }
  }

  async playBase64Audio(audio: string) {
    const path = await Util.convertBase64ToWav(audio, Util.getTempPath());
    await this.player.play(Get.find(Files).playableUri(path));
  }

  // Photo translation

  async pickImage(camera: boolean) {
    if (!SignInGate.ensureSignedIn(this.signInHandles)) return;
    const granted = camera
      ? await PermissionUtil.permissionCamera()
      : await PermissionUtil.permissionPhotos();
    if (!granted) {
      void PermissionUtil.showDeniedPrompt(
        camera ? 'permission.alert.camera' : 'permission.alert.photos',
      );
      return;
    }
    let picked: PickedImage | null;
    try {
      picked = await this.imagePicker.pick(camera ? 'camera' : 'library');
    } catch (error) {
      console.warn('photo picker failed', error);
      return;
    }
    if (picked) await this._cropImage(picked);
  }

  async _cropImage(file: PickedImage) {
    let cropped: ImageFile | null;
    try {
      cropped = await Get.find(ImageCropper).crop(file, CROP_PRESETS);
    } catch (error) {
      // A picture the cropper cannot open or cut ends like a cancelled crop.
      console.debug('crop failed', error);
      cropped = null;
    }
    runInAction(() => {
      this.croppedFile = cropped;
    });
    if (!cropped) return;
    const loading = Notice.showLoading(tr('加载中'));
    const lang = lookup(TranslateAPi.list, this.toLanguage) ?? '';
    let text = '';
    try {
      text = await TranslateAPi.uploadTranslateOCR(lang, cropped.uri, file.name);
    } catch (error) {
      console.warn('recognition failed', error);
    }
    if (!text) {
      loading.close();
      void Notice.showFailure(OCR_FAILED_TEXT);
      return;
    }
    await this.translateApiGo(text, this.fromLanguage, this.toLanguage);
  }
}

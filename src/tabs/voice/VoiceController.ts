import { makeAutoObservable, runInAction } from 'mobx';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { SignInService } from '@/common/services/SignInService';
import { isBlank } from '@/common/utils/blank';
import { Util } from '@/common/utils/Util';
import { AudioPlayer, type PlayerState } from '@/platform/audioPlayer/audioPlayer.types';
import { Clipboard } from '@/platform/clipboard/clipboard.types';
import { Files } from '@/platform/files/files.types';

import { Person, SAMPLE_TEXTS, VOICE_LANGUAGES, VOICES } from './Person';

/** What the player card offers: synthesis only, play and save, or stop and save. */
export type VoiceTabState = 'empty' | 'ready' | 'playing';

const SAMPLE_COUNT = 6;

/** `h:mm:ss`, or `mm:ss` under an hour; fractions of a second are dropped. */
export function getFormattedTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const mmss = `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return hours === 0 ? mmss : `${hours}:${mmss}`;
}

/** The speech-synthesis tab: text, language and voice, synthesis, the player and saving. */
export class VoiceController {
  inputController = { text: '' };
  inputLength = 0;
  maxLength = 500;
  languages: string[] = [];
  currentLanguageIndex = 0;
  currentLanguage = '汉语';
  peopleByLanguage = new Map<string, readonly Person[]>();
  people: readonly Person[] = VOICES['汉语'];
  currentPerson = 'xiaotian';
  placeholders = new Map<string, readonly string[]>();
  audioBase64 = '';
  audioFilePath = '';
  audioFileSource = '';
  isPlaying = false;
  position = 0;
  positionText = '00:00';
  duration = 0;
  durationText = '00:00';

  readonly player: AudioPlayer;
  private readonly files: Files;
  /** The file the player holds; deleted once a newer synthesis replaces it. */
  private loadedPath = '';
  /** Bumped by every change of the text, voice or language, and by every synthesis. */
  private edits = 0;
  private readonly unsubscribe: (() => void)[] = [];

  constructor() {
    // A player of its own, so the file stays loaded while other tabs read aloud.
    this.player = Get.find(AudioPlayer).createPlayer();
    this.files = Get.find(Files);
    makeAutoObservable<VoiceController, 'files' | 'loadedPath' | 'edits' | 'unsubscribe'>(
      this,
      { player: false, files: false, loadedPath: false, edits: false, unsubscribe: false },
      { autoBind: true },
    );
  }

  onInit() {
    this.initPlaceholders();
    this.languages = [...VOICE_LANGUAGES];
    this.currentPerson = 'xiaotian';
    this.people = VOICES['汉语'];
    this.peopleByLanguage = new Map(Object.entries(VOICES));
    this.playerInit();
  }

  /**
   * The route is going away: playback ends with it, the player is released and an answer still
   * on its way is dropped. The loaded file stays, as every synthesised file does.
   */
  onClose() {
    this.edits++;
    this.unsubscribe.splice(0).forEach((off) => off());
    this.isPlaying = false;
    void this.player.release();
  }

  get state(): VoiceTabState {
    if (this.audioFilePath === '') return 'empty';
    return this.isPlaying ? 'playing' : 'ready';
  }

  initPlaceholders() {
    this.placeholders = new Map(Object.entries(SAMPLE_TEXTS));
    this.setPlaceholder();
  }

  setPlaceholder() {
    const code = TranslateAPi.codeOf(this.currentLanguage);
    const samples = code ? this.placeholders.get(code) : undefined;
    if (!samples?.length) return;
    const text = samples[Math.floor(Math.random() * SAMPLE_COUNT) % samples.length];
    this.inputController.text = text;
    this.inputLength = text.length;
  }

  /**
   * Nothing to play for what is on screen now. A playback still running belongs to the old text
   * and would have no stop button left, so it stops too.
   */
  private forgetAudio() {
    this.edits++;
    this.audioFilePath = '';
    if (this.isPlaying) this.stopPlaying();
  }

  inputUpdate(text: string) {
    this.inputController.text = text;
    this.inputLength = text.length;
    this.forgetAudio();
  }

  clearInput() {
    this.inputUpdate('');
  }

  async getClipboardData() {
    let text: string;
    try {
      text = await Get.find(Clipboard).getText();
    } catch (error) {
      // A browser that refuses the read leaves nothing to paste, as an empty clipboard does.
      console.warn('clipboard read refused', error);
      text = '';
    }
    if (text === '') {
      Util.snackToast('common.snack.empty-clipboard');
      return;
    }
    // Not cut to maxLength: the limit is the field's, for typing.
    this.inputUpdate(text);
  }

  setCurrentLanguage(index: number) {
    const language = this.languages[index];
    if (language === undefined) return;
    this.currentLanguageIndex = index;
    this.currentLanguage = language;
    const group = this.peopleByLanguage.get(language);
    if (group && group.length > 0) {
      this.people = group;
      this.currentPerson = group[0].title;
      this.forgetAudio();
    }
    this.setPlaceholder();
  }

  setCurrentPerson(title: string) {
    this.currentPerson = title;
    this.forgetAudio();
  }

  async mixNow() {
    if (!Get.find(SignInService).ensureSignedIn()) return;
    const text = this.inputController.text;
    if (isBlank(text)) {
      Util.snackToast('common.snack.translate_input_empty');
      return;
    }
    void this.player.stop();
    this.audioFilePath = '';
    this.isPlaying = false;
    // An edit made meanwhile (the back key can take the loading notice down) outdates the answer.
    const edits = ++this.edits;
    const loading = Notice.showLoading(tr('正在合成'));
    try {
      const code = TranslateAPi.codeOf(this.currentLanguage) ?? '';
      const answer = await TranslateAPi.getTTs(code, this.currentPerson, text);
      loading.close();
      if (edits !== this.edits) return;
      if (answer.code !== 200) {
        void FailurePresenter.present(answer, { as: 'dialog' });
        return;
      }
      const audio = answer.data?.audio ?? '';
      if (audio === '') {
        Util.snackToast('voice.error.content-language-error');
        return;
      }
      runInAction(() => (this.audioBase64 = audio));
      await this.playBase64Audio();
    } catch (error) {
      // A broken answer or an unwritable file: there is nothing to play.
      runInAction(() => (this.audioFilePath = ''));
      void FailurePresenter.present(error, { loading });
    } finally {
      loading.close();
    }
  }

  /** Writes the audio to a fresh file and loads it; playback waits for the play button. */
  async playBase64Audio() {
    const path = await Util.convertBase64ToWav(this.audioBase64, Util.getTempPath());
    const source = this.files.playableUri(path);
    const replaced = this.loadedPath;
    runInAction(() => {
      this.audioFilePath = path;
      this.audioFileSource = source;
    });
    await this.player.load(source);
    this.loadedPath = path;
    if (replaced && replaced !== path) await this.files.remove(replaced);
  }

  playerInit() {
    this.unsubscribe.push(
      this.player.onDurationChange((ms) =>
        runInAction(() => {
          this.duration = Math.trunc(ms);
          this.durationText = getFormattedTime(ms);
        }),
      ),
      this.player.onPositionChange((ms) =>
        runInAction(() => {
          this.position = Math.trunc(ms);
          this.positionText = getFormattedTime(ms);
        }),
      ),
      this.player.onStateChange((state: PlayerState) =>
        runInAction(() => (this.isPlaying = state === 'playing')),
      ),
    );
  }

  playNow() {
    this.isPlaying = true;
    this.player.resume().catch((error: unknown) => {
      console.warn('playback failed', error);
      runInAction(() => (this.isPlaying = false));
    });
  }

  stopPlaying() {
    this.isPlaying = false;
    void this.player.stop();
  }

  updatePlayerDuration(positionMs: number) {
    void this.player.seekTo(Math.trunc(positionMs));
  }

  /** Writes the audio to a new file of its own and tells where it went. */
  async saveAudioFile() {
    let shown: string;
    try {
      const path = await Util.convertBase64ToWav(this.audioBase64, Util.getTempPath());
      shown = await this.files.deliver(path);
    } catch (error) {
      // Nothing was saved, so nothing is announced.
      console.warn('saving the speech failed', error);
      return;
    }
    void Notice.toast(tr('合成好的语音文件已保存'), 'plain', 2000).then(() =>
      Notice.toast(shown, 'plain', 3000),
    );
  }
}

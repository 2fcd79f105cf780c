import { makeAutoObservable, runInAction } from 'mobx';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { SignInGate, type SignInHandles } from '@/common/utils/SignInGate';
import {
  RECORDING_FILE_NAME,
  Recorder,
  type RecorderTake,
} from '@/platform/recorder/recorder.types';

/** Newest bars of the waveform kept while recording. */
const WAVE_BARS = 120;

export interface VoiceHost {
  readonly signInHandles: SignInHandles;
  /** Translates a finished take; `fromSide` tells which button recorded it. */
  voiceTranslate(path: string, fromSide: boolean): Promise<void>;
}

/** Hold-to-speak: one take per press, ended by the release (sent) or abandoned (thrown away). */
export class VoiceRecording {
  speakFromSide = true;
  isRecording = false;
  recordingPath = '';
  /** Levels (0..1) of the running recording, oldest first. */
  waveData: number[] = [];

  private recorder: Recorder | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Bumped by every press and release: a start acts only for the press it began in. */
  private pressGeneration = 0;
  /** The running take of the current press. */
  private take: RecorderTake | null = null;

  constructor(private readonly host: VoiceHost) {
    makeAutoObservable<VoiceRecording, 'recorder' | 'unsubscribe' | 'take' | 'host'>(
      this,
      { recorder: false, unsubscribe: false, take: false, host: false },
      { autoBind: true },
    );
  }

  open() {
    if (this.recorder) return;
    const recorder = Get.find(Recorder);
    this.recordingPath = `${recorder.documentsDirectory()}/${RECORDING_FILE_NAME}`;
    this.unsubscribe = recorder.onUpdate((update) => {
      if (!this.take) return;
      console.debug(`recording: ${update.durationMillis} ms`);
      this.pushWave(update.level);
    });
    this.recorder = recorder;
  }

  /** The recorder, once `open` has set it up. */
  get recorderController(): Recorder | null {
    return this.recorder;
  }

  /** The tab is going away: the listener goes and a take still running is thrown away. */
  close() {
    void this.cancelRecording();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.recorder = null;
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
    const current = () => press === this.pressGeneration;
    if (!SignInGate.ensureSignedIn(this.host.signInHandles)) {
      this.isRecording = false;
      return;
    }
    const granted = await PermissionUtil.permissionMic();
    if (!granted) {
      void PermissionUtil.showDeniedPrompt('permission.alert.microphone');
      runInAction(() => {
        if (current()) this.isRecording = false;
      });
      return;
    }
    if (!current()) return;
    const recorder = this.recorder ?? Get.find(Recorder);
    let take: RecorderTake | undefined;
    try {
      take = await recorder.start(this.recordingPath, {
        onInterrupted: () => this.takeInterrupted(take),
      });
    } catch (error) {
      console.warn('recorder did not start', error);
      if (current()) void Notice.showError(tr('recorder.start.failed'));
      runInAction(() => {
        if (current()) this.isRecording = false;
      });
      return;
    }
    if (!current()) {
      // Released while the recorder was starting: that take is thrown away.
      await take.cancel();
      return;
    }
    const started = take;
    runInAction(() => {
      this.take = started;
    });
  }

  /** The release: ends the take and translates what it recorded. */
  async stopRecording() {
    const fromSide = this.speakFromSide;
    const take = this.endPress();
    if (!take) return;
    const path = await take.stop().catch((error: unknown) => {
      console.warn('recorder did not stop cleanly', error);
      return null;
    });
    if (!path) return;
    await this.host.voiceTranslate(path, fromSide);
  }

  /** A press that slid off its button, was taken over by the system, or whose tab was left. */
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
}

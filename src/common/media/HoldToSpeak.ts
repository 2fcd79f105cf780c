import { makeAutoObservable, runInAction } from 'mobx';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { AudioPlayer } from '@/platform/audioPlayer/audioPlayer.types';
import { Recorder, type RecorderTake } from '@/platform/recorder/recorder.types';

/** Newest bars of the waveform kept while recording. */
const WAVE_BARS = 120;

export interface HoldToSpeakHost {
  /** The file name every take of this screen is recorded into, in the documents directory. */
  readonly fileName: string;
  /** The sign-in gate: true goes on; false means the sign-in flow was opened instead. */
  ensureSignedIn(): boolean;
  /**
   * The finger was lifted from a take that had been asked of the recorder: `path` resolves with
   * the recorded file, or null when nothing was recorded (the start was cut short, the recorder
   * returned no file). Called at once, before the recorder has stopped.
   */
  sendTake(path: Promise<string | null>): Promise<void>;
}

/**
 * Hold-to-speak: the finger going down starts a take (sign-in, microphone permission, then the
 * recorder), lifting it sends the take, a slide off the button or the screen going away throws
 * it away. One take at a time: a long press of the same press, or a second button, starts
 * nothing more, and a press refused (signed out, microphone denied) is refused once.
 *
 * `recordStarted` is up from the finger going down until the press ends (the start's checks
 * included); `isRecording` from the recorder being asked to start until the press ends.
 */
export class HoldToSpeak {
  recordStarted = false;
  isRecording = false;
  recordingPath = '';
  /** Levels (0..1) of the running take, oldest first. */
  waveData: number[] = [];

  private recorder: Recorder | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Bumped by every press and every end of one: a start goes on only for the press it began in. */
  private pressGeneration = 0;
  /** The current press was refused (sign-in opened or microphone denied): its long press is too. */
  private refused = false;
  /** The take of the current press once the recorder has started it. */
  private take: RecorderTake | null = null;
  /** Settles once the current press's recorder start has (null: no take came of it). */
  private starting: Promise<RecorderTake | null> = Promise.resolve(null);

  constructor(private readonly host: HoldToSpeakHost) {
    makeAutoObservable<
      HoldToSpeak,
      'recorder' | 'unsubscribe' | 'pressGeneration' | 'refused' | 'take' | 'starting' | 'host'
    >(
      this,
      {
        recorder: false,
        unsubscribe: false,
        pressGeneration: false,
        refused: false,
        take: false,
        starting: false,
        host: false,
      },
      { autoBind: true },
    );
  }

  /** Sets up the recorder, the file path and the level listener (once). Without a recorder every press is ignored. */
  open() {
    if (this.recorder) return;
    let recorder: Recorder;
    try {
      recorder = Get.find(Recorder);
    } catch (error) {
      console.warn('hold-to-speak: no recorder', error);
      return;
    }
    this.recordingPath = `${recorder.documentsDirectory()}/${this.host.fileName}`;
    this.unsubscribe = recorder.onUpdate((update) => {
      if (!this.take) return;
      console.debug(`recording: ${update.durationMillis} ms`);
      this.pushWave(update.level);
    });
    this.recorder = recorder;
  }

  /** The recorder, once `open` has found one. */
  get recorderController(): Recorder | null {
    return this.recorder;
  }

  /** The screen is going away: a take still running is thrown away and the listener goes. */
  close() {
    void this.cancel();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.recorder = null;
  }

  /** Finger down. */
  press() {
    if (!this.recorder) return;
    if (this.recordStarted) return;
    this.refused = false;
    void this.start();
  }

  /** The press became a long press: it starts a take only when none is under way. */
  longPress() {
    if (!this.recorder || this.refused || this.recordStarted) return;
    void this.start();
  }

  async start() {
    const recorder = this.recorder;
    if (!recorder || this.recordStarted) return;
    this.recordStarted = true;
    const press = ++this.pressGeneration;
    const current = () => press === this.pressGeneration;
    if (!this.host.ensureSignedIn()) {
      this.refused = true;
      this.recordStarted = false;
      return;
    }
    let granted = false;
    try {
      granted = await PermissionUtil.permissionMic();
    } catch (error) {
      console.warn('hold-to-speak: microphone permission failed', error);
    }
    if (!granted) {
      void PermissionUtil.showDeniedPrompt('permission.alert.microphone');
      runInAction(() => {
        if (!current()) return;
        this.refused = true;
        this.recordStarted = false;
      });
      return;
    }
    // Lifted while the permission was asked for: nothing is recorded.
    if (!current()) return;
    runInAction(() => (this.isRecording = true));
    // Nothing of the app plays into the microphone, whichever screen started it.
    await Get.tryFind(AudioPlayer)
      ?.stopAll()
      .catch((error: unknown) => console.warn('hold-to-speak: playback did not stop', error));
    if (!current()) return;
    let take: RecorderTake | null = null;
    this.starting = recorder
      .start(this.recordingPath, { onInterrupted: () => this.takeInterrupted(take) })
      .then(
        (started) => (take = started),
        (error: unknown) => {
          console.warn('hold-to-speak: recorder did not start', error);
          return null;
        },
      );
    const started = await this.starting;
    if (!current()) {
      // Released, cancelled or closed while the recorder was starting: that take is thrown away.
      await started?.cancel();
      return;
    }
    runInAction(() => {
      if (started) {
        this.take = started;
        return;
      }
      this.recordStarted = false;
      this.isRecording = false;
    });
    if (!started) void Notice.showError(tr('recorder.start.failed'));
  }

  /** Finger lifted: the take ends and is handed to the host to be sent. */
  async release() {
    const wasRecording = this.isRecording;
    const take = this.endPress();
    if (!wasRecording) return;
    await this.host.sendTake(this.stopped(take));
  }

  /** A slide off the button, a touch taken away, the screen left: the take is thrown away. */
  async cancel() {
    const take = this.endPress();
    const starting = this.starting;
    await take?.cancel();
    // A start still waiting for the recorder throws its take away itself.
    await starting;
  }

  private async stopped(take: RecorderTake | null): Promise<string | null> {
    // A start cut short by this release throws its take away itself; nothing was recorded.
    if (!take) return null;
    return take.stop().catch((error: unknown) => {
      console.warn('hold-to-speak: recorder did not stop cleanly', error);
      return null;
    });
  }

  /** Ends the press on screen; the take it was recording, if one runs. */
  private endPress(): RecorderTake | null {
    this.pressGeneration++;
    this.recordStarted = false;
    this.isRecording = false;
    this.waveData = [];
    const take = this.take;
    this.take = null;
    return take;
  }

  /** Another screen's take or the app leaving the screen ended ours: the press is over. */
  private takeInterrupted(take: RecorderTake | null) {
    if (!take || take !== this.take) return;
    this.endPress();
  }

  private pushWave(level: number) {
    this.waveData.push(level);
    if (this.waveData.length > WAVE_BARS) this.waveData.splice(0, this.waveData.length - WAVE_BARS);
  }
}

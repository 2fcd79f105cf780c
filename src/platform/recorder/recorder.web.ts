// Browser recorder on expo-audio's MediaRecorder backend; the native one is recorder.ts.
import { AudioModule, type RecordingOptions } from 'expo-audio';

import { levelOfDb, Recorder, type RecorderUpdate } from './recorder.types';

// Nearest to AAC in MPEG-4 first; Chromium and Firefox usually only offer WebM/Opus.
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

function bestMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

const SAMPLE_INTERVAL_MS = 80;

type ExpoRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

export class WebRecorder implements Recorder {
  private recorder: ExpoRecorder | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<(update: RecorderUpdate) => void>();

  documentsDirectory() {
    return 'memory://documents';
  }

  async start(_path: string) {
    const options: RecordingOptions = {
      extension: '.m4a',
      sampleRate: 44100,
      numberOfChannels: 1,
      bitRate: 128000,
      isMeteringEnabled: true,
      android: {},
      ios: { audioQuality: 0 },
      web: { mimeType: bestMimeType() },
    };
    // A fresh recorder each time: the browser's MediaRecorder cannot be restarted after stop.
    const recorder = new AudioModule.AudioRecorder(options);
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.recorder = recorder;
    this.timer = setInterval(() => {
      const status = recorder.getStatus();
      const update = { durationMillis: status.durationMillis, level: levelOfDb(status.metering) };
      this.listeners.forEach((listener) => listener(update));
    }, SAMPLE_INTERVAL_MS);
  }

  async stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return null;
    await recorder.stop();
    const uri = recorder.uri;
    if (!uri) return null;
    const blob = await (await fetch(uri)).blob();
    return blob.size > 0 ? uri : null;
  }

  onUpdate(listener: (update: RecorderUpdate) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const createRecorder = (): Recorder => new WebRecorder();

// Browser recorder on expo-audio's MediaRecorder backend; the native one is recorder.ts.
import type { AudioRecorder } from 'expo-audio';

import { endTakesInBackground } from './lifecycle';
import { OneTakeRecorder, type Recorder } from './recorder.types';

// Nearest to AAC in MPEG-4 first; Chromium and Firefox usually only offer WebM/Opus.
const PREFERRED_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
];

function bestMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

// On the web expo-audio's module holds the MediaRecorder-backed class under this name, and it
// takes the options already flattened for the web.
interface WebRecordingOptions {
  extension: string;
  sampleRate: number;
  numberOfChannels: number;
  bitRate: number;
  isMeteringEnabled: boolean;
  mimeType?: string;
}
type WebAudioModule = {
  AudioRecorderWeb: new (options: WebRecordingOptions) => AudioRecorder;
};

let audioModule: Promise<WebAudioModule> | null = null;

/** expo-audio loads with the first take, not with the app's first screen. */
function loadAudio(): Promise<WebAudioModule> {
  audioModule ??= import('expo-audio').then(
    (m) => m.AudioModule as unknown as WebAudioModule,
    (error: unknown) => {
      audioModule = null;
      throw error;
    },
  );
  return audioModule;
}

export class WebRecorder extends OneTakeRecorder {
  private recorder: AudioRecorder | null = null;
  /** The blob: URL of the last recording, which every new recording replaces. */
  private lastUri: string | null = null;

  documentsDirectory() {
    return 'memory://documents';
  }

  protected async begin(_path: string) {
    // A fresh recorder each time: a browser MediaRecorder cannot start again after it stopped.
    const WebAudio = await loadAudio();
    const recorder = new WebAudio.AudioRecorderWeb({
      extension: '.m4a',
      sampleRate: 44100,
      numberOfChannels: 1,
      bitRate: 128000,
      isMeteringEnabled: true,
      mimeType: bestMimeType(),
    });
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.recorder = recorder;
    this.meter.start(() => recorder.getStatus());
  }

  protected async finish() {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return null;
    await recorder.stop();
    const uri = recorder.uri;
    if (!uri) return null;
    const blob = await (await fetch(uri)).blob();
    if (blob.size === 0) {
      URL.revokeObjectURL(uri);
      return null;
    }
    // The previous recording's upload read its bytes as soon as its stop answered, before any
    // later press could begin; no one asks for the old URL again.
    if (this.lastUri && this.lastUri !== uri) URL.revokeObjectURL(this.lastUri);
    this.lastUri = uri;
    return uri;
  }

  protected async discard() {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return;
    await recorder.stop();
    if (recorder.uri && recorder.uri !== this.lastUri) URL.revokeObjectURL(recorder.uri);
  }
}

export const createRecorder = (): Recorder => endTakesInBackground(new WebRecorder());

// Native recorder on expo-audio; the web one is recorder.web.ts.
import {
  type AudioMode,
  AudioModule,
  AudioQuality,
  type AudioRecorder,
  IOSOutputFormat,
  setAudioModeAsync,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { isAndroid } from '@/platform/flags';

import { endTakesInBackground } from './lifecycle';
import { OneTakeRecorder, type Recorder } from './recorder.types';

const COMMON_OPTIONS = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  // The library's own high-quality preset value; iOS requires one.
  bitRate: 128000,
  isMeteringEnabled: true,
  directory: 'document',
} as const;

/**
 * The options as the native recorder reads them: one flat record for the running platform.
 * (expo-audio's own hook flattens its nested form the same way; the constructor does not.)
 */
export function nativeRecordingOptions(android: boolean): Record<string, unknown> {
  return android
    ? { ...COMMON_OPTIONS, outputFormat: 'mpeg4', audioEncoder: 'aac' }
    : {
        ...COMMON_OPTIONS,
        outputFormat: IOSOutputFormat.MPEG4AAC,
        audioQuality: AudioQuality.HIGH,
      };
}

// Typed by hand: the web type check resolves expo-audio and expo-file-system to their web
// declarations, which lack these native members.
const NativeAudio = AudioModule as unknown as {
  AudioRecorder: new (options: Record<string, unknown>) => AudioRecorder;
};
interface NativeFile {
  uri: string;
  exists: boolean;
  size: number | null;
  delete(): void;
  move(destination: NativeFile): void;
}
const fileAt = (uri: string) => new File(uri) as unknown as NativeFile;

export class NativeRecorder extends OneTakeRecorder {
  private recorder: AudioRecorder | null = null;
  private target: string | null = null;

  documentsDirectory() {
    return (Paths.document as unknown as { uri: string }).uri.replace(/\/+$/, '');
  }

  protected async begin(path: string) {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true } as AudioMode);
    const recorder = (this.recorder ??= new NativeAudio.AudioRecorder(
      nativeRecordingOptions(isAndroid),
    ));
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.target = path;
    this.meter.start(() => recorder.getStatus());
  }

  /** Stops the native recorder; the file it wrote, if it wrote one. */
  private async halt(): Promise<NativeFile | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    try {
      await recorder.stop();
    } finally {
      // Playback on iOS stays on the earpiece while the session allows recording.
      await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true } as AudioMode);
    }
    const uri = recorder.uri;
    if (!uri) return null;
    const recorded = fileAt(uri);
    return recorded.exists ? recorded : null;
  }

  protected async finish() {
    const target = this.target;
    this.target = null;
    if (!target) return null;
    const recorded = await this.halt();
    if (!recorded?.size) return null;
    // The recorder names its files itself; every recording replaces the one fixed file.
    const destination = fileAt(target);
    if (destination.uri !== recorded.uri) {
      if (destination.exists) destination.delete();
      recorded.move(destination);
    }
    return destination.uri;
  }

  protected async discard() {
    this.target = null;
    const recorded = await this.halt();
    recorded?.delete();
  }
}

export const createRecorder = (): Recorder => endTakesInBackground(new NativeRecorder());

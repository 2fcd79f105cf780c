/** One sample of the running recorder, taken several times a second. */
export interface RecorderUpdate {
  durationMillis: number;
  /** Input level from 0 (silence) to 1 (full scale). */
  level: number;
}

/** The name every recording is uploaded under, whatever the platform recorded. */
export const RECORDING_FILE_NAME = 'recording.m4a';

/**
 * The voice recorder: AAC in MPEG-4 at 44100 Hz where the platform records that (the browser
 * records the nearest format it offers).
 */
export abstract class Recorder {
  /** The application documents directory, without a trailing slash. */
  abstract documentsDirectory(): string;
  /** Starts recording into the path, replacing what was there; resolves once it runs. */
  abstract start(path: string): Promise<void>;
  /** Stops and resolves with the recording's path or URI, or null when nothing was recorded. */
  abstract stop(): Promise<string | null>;
  /** Receives samples while recording; returns the unsubscribe function. */
  abstract onUpdate(listener: (update: RecorderUpdate) => void): () => void;
}

/** dBFS as the recorders report it (-160 is silence) to a 0..1 level. */
export function levelOfDb(db: number | undefined): number {
  if (db === undefined || !Number.isFinite(db)) return 0;
  const floor = -60;
  if (db <= floor) return 0;
  if (db >= 0) return 1;
  return (db - floor) / -floor;
}

const SAMPLE_INTERVAL_MS = 80;

/** Samples a running recorder several times a second and hands each sample to the listeners. */
export class RecorderMeter {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<(update: RecorderUpdate) => void>();

  start(status: () => { durationMillis: number; metering?: number }) {
    this.stop();
    this.timer = setInterval(() => {
      const { durationMillis, metering } = status();
      const update = { durationMillis, level: levelOfDb(metering) };
      this.listeners.forEach((listener) => listener(update));
    }, SAMPLE_INTERVAL_MS);
  }

  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  onUpdate(listener: (update: RecorderUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

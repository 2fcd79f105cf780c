/** One sample of the running recorder, taken several times a second. */
export interface RecorderUpdate {
  durationMillis: number;
  /** Input level from 0 (silence) to 1 (full scale). */
  level: number;
}

/** The name every recording is uploaded under, whatever the platform recorded. */
export const RECORDING_FILE_NAME = 'recording.m4a';

/** Why a take ended without its owner asking: another screen started one, or the app left the screen. */
export type TakeInterruption = 'replaced' | 'background';

export interface TakeOptions {
  /** Told when the take is ended (and thrown away) by something other than its owner. */
  onInterrupted?: (reason: TakeInterruption) => void;
}

/** One running take, as its owner holds it; it acts only while it is the recorder's current take. */
export interface RecorderTake {
  /** Ends the take; resolves with its file, or null when nothing was recorded or it had ended. */
  stop(): Promise<string | null>;
  /** Ends the take and throws the recording away; nothing when it had already ended. */
  cancel(): Promise<void>;
  /** Whether the take is over (stopped, cancelled or interrupted). */
  readonly ended: boolean;
}

/**
 * The voice recorder: AAC in MPEG-4 at 44100 Hz where the platform records that (the browser
 * records the nearest format it offers). One take at a time across the app: a start ends (and
 * discards) a take still running, whichever screen began it, and tells its owner.
 */
export abstract class Recorder {
  /** The application documents directory, without a trailing slash. */
  abstract documentsDirectory(): string;
  /** Starts a take into the path, replacing what was there; resolves once it runs. */
  abstract start(path: string, options?: TakeOptions): Promise<RecorderTake>;
  /** Stops the running take and resolves with its path or URI, or null when nothing was recorded. */
  abstract stop(): Promise<string | null>;
  /** Stops the running take and discards it; nothing when no take runs. */
  abstract cancel(): Promise<void>;
  /** Ends the running take for a reason outside its owner (discarding it) and tells the owner. */
  abstract interrupt(reason: TakeInterruption): Promise<void>;
  /** Whether a take is running. */
  abstract readonly recording: boolean;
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
      this.publish({ durationMillis, level: levelOfDb(metering) });
    }, SAMPLE_INTERVAL_MS);
  }

  stop() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  publish(update: RecorderUpdate) {
    this.listeners.forEach((listener) => listener(update));
  }

  onUpdate(listener: (update: RecorderUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

interface Take {
  options: TakeOptions;
}

/**
 * The one-take rules every recorder shares. Starts, stops and cancels run one after another, so a
 * call made after another one sees the recorder as that one left it; platforms supply only how a
 * take begins, is finished (kept) and is discarded.
 */
export abstract class OneTakeRecorder extends Recorder {
  protected readonly meter = new RecorderMeter();
  private current: Take | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  /** Starts the platform recorder into the path; resolves once it runs. */
  protected abstract begin(path: string): Promise<void>;
  /** Stops the platform recorder; the take's file, or null when nothing was recorded. */
  protected abstract finish(): Promise<string | null>;
  /** Stops the platform recorder and removes what it recorded. */
  protected abstract discard(): Promise<void>;

  get recording() {
    return this.current !== null;
  }

  start(path: string, options: TakeOptions = {}): Promise<RecorderTake> {
    return this.serial(async () => {
      if (this.current) await this.end(this.current, 'replaced');
      await this.begin(path);
      const take: Take = { options };
      this.current = take;
      return this.handleOf(take);
    });
  }

  stop(): Promise<string | null> {
    return this.serial(() => (this.current ? this.keep() : Promise.resolve(null)));
  }

  cancel(): Promise<void> {
    return this.serial(async () => {
      if (this.current) await this.throwAway();
    });
  }

  interrupt(reason: TakeInterruption): Promise<void> {
    return this.serial(async () => {
      if (this.current) await this.end(this.current, reason);
    });
  }

  onUpdate(listener: (update: RecorderUpdate) => void) {
    return this.meter.onUpdate(listener);
  }

  /** Receivers of samples (the tests count them). */
  get listenerCount() {
    return this.meter.listenerCount;
  }

  private handleOf(take: Take): RecorderTake {
    const isCurrent = () => this.current === take;
    return {
      stop: () => this.serial(() => (isCurrent() ? this.keep() : Promise.resolve(null))),
      cancel: () =>
        this.serial(async () => {
          if (isCurrent()) await this.throwAway();
        }),
      get ended() {
        return !isCurrent();
      },
    };
  }

  private keep(): Promise<string | null> {
    this.current = null;
    this.meter.stop();
    return this.finish();
  }

  private async throwAway(): Promise<void> {
    this.current = null;
    this.meter.stop();
    try {
      await this.discard();
    } catch (error) {
      console.warn('recorder did not stop cleanly', error);
    }
  }

  private async end(take: Take, reason: TakeInterruption) {
    await this.throwAway();
    try {
      take.options.onInterrupted?.(reason);
    } catch (error) {
      console.warn('take owner failed on interruption', error);
    }
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

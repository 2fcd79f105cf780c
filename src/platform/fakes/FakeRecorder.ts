import { Recorder, type RecorderUpdate } from '@/platform/recorder/recorder.types';

/**
 * Records nothing. `startGates` hold the next starts in turn (then `startGate`, when set, holds
 * every later one) until the test resolves them; `nextFile` is what `stop` returns (null: the
 * take yielded no file).
 */
export class FakeRecorder implements Recorder {
  running = false;
  startedPaths: string[] = [];
  stops = 0;
  nextFile: string | null = '/documents/recording.m4a';
  startGate: Promise<void> | null = null;
  startGates: Promise<void>[] = [];
  private readonly listeners = new Set<(update: RecorderUpdate) => void>();

  documentsDirectory() {
    return '/documents';
  }
  async start(path: string) {
    const gate = this.startGates.shift() ?? this.startGate;
    if (gate) await gate;
    this.startedPaths.push(path);
    this.running = true;
  }
  async stop() {
    this.stops++;
    const wasRunning = this.running;
    this.running = false;
    return wasRunning ? this.nextFile : null;
  }
  onUpdate(listener: (update: RecorderUpdate) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Sends one sample to the listeners, as the recorder does while running. */
  emit(update: RecorderUpdate) {
    this.listeners.forEach((listener) => listener(update));
  }
}

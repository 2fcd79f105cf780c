import { OneTakeRecorder, type RecorderUpdate } from '@/platform/recorder/recorder.types';

/**
 * Records nothing, under the same one-take rules as the real recorders. `startGates` hold the
 * next starts in turn (then `startGate`, when set, holds every later one) until the test resolves
 * them; `nextFile` is what a kept take yields (null: the take yielded no file). `stops` counts the
 * takes ended either way, `cancels` those thrown away.
 */
export class FakeRecorder extends OneTakeRecorder {
  running = false;
  startedPaths: string[] = [];
  stops = 0;
  cancels = 0;
  nextFile: string | null = '/documents/recording.m4a';
  startGate: Promise<void> | null = null;
  startGates: Promise<void>[] = [];

  documentsDirectory() {
    return '/documents';
  }
  protected async begin(path: string) {
    const gate = this.startGates.shift() ?? this.startGate;
    if (gate) await gate;
    this.startedPaths.push(path);
    this.running = true;
  }
  protected async finish() {
    this.stops++;
    this.running = false;
    return this.nextFile;
  }
  protected async discard() {
    this.stops++;
    this.cancels++;
    this.running = false;
  }
  /** Sends one sample to the listeners, as the recorder does while running. */
  emit(update: RecorderUpdate) {
    this.meter.publish(update);
  }
}

/*
 * Puts a fake recorder through overlapping starts, stops and cancels, and checks that one take
 * runs at a time, that an owner hears of an ending it did not ask for, and that calls take effect
 * in the order made. The background cases spy on AppState.addEventListener to collect the
 * listeners, so the test itself plays the app's state changes.
 */
import { AppState } from 'react-native';

import { FakeRecorder } from '@/platform/fakes/FakeRecorder';

import { endTakesInBackground } from '../lifecycle';

describe('one take at a time', () => {
  it('a start from another owner ends the running take, discards it and tells its owner', async () => {
    const recorder = new FakeRecorder();
    const interrupted: string[] = [];
    const first = await recorder.start('/a', { onInterrupted: (r) => interrupted.push(`a:${r}`) });
    // This start ends the first take before it begins its own, so once it resolves the first
    // owner's callback has already run and can be checked without waiting.
    const second = await recorder.start('/b', { onInterrupted: (r) => interrupted.push(`b:${r}`) });

    expect(interrupted).toEqual(['a:replaced']);
    expect(recorder.cancels).toBe(1);
    expect(first.ended).toBe(true);
    expect(second.ended).toBe(false);
    // The first owner's late release neither stops nor receives the second take.
    await expect(first.stop()).resolves.toBeNull();
    expect(recorder.running).toBe(true);
    await expect(second.stop()).resolves.toBe('/documents/recording.m4a');
    expect(recorder.recording).toBe(false);
  });

  it.each([
    ['cancel', (r: FakeRecorder) => r.cancel(), null, 1],
    ['stop', (r: FakeRecorder) => r.stop(), '/documents/recording.m4a', 0],
  ])('%s ends the take; only cancel throws it away', async (_name, end, result, cancels) => {
    const recorder = new FakeRecorder();
    await recorder.start('/a');
    // The table marks cancel's lack of a result as null, while cancel resolves with undefined; the
    // path from stop passes through unchanged.
    await expect(end(recorder)).resolves.toBe(result ?? undefined);
    expect(recorder.recording).toBe(false);
    expect(recorder.cancels).toBe(cancels);
    // Ending again when nothing runs touches nothing.
    await end(recorder);
    // The count is 1 in both rows: cancel also stops the recorder once, and the second call found
    // no take to end.
    expect(recorder.stops).toBe(1);
  });

  it('calls run in the order made: a stop made during a slow start ends that take', async () => {
    const recorder = new FakeRecorder();
    let open!: () => void;
    recorder.startGate = new Promise((resolve) => (open = resolve));
    const started = recorder.start('/a');
    // No take is current yet, because the start still waits at the gate. The stop looks for one
    // only when its turn comes, after the start has set it, so it resolves with the file and not
    // null.
    const stopped = recorder.stop();
    open();
    await started;
    await expect(stopped).resolves.toBe('/documents/recording.m4a');
    expect(recorder.running).toBe(false);
  });

  it('a failed start leaves no take behind and the next start works', async () => {
    const recorder = new FakeRecorder();
    // The caller sees the rejection, but the queue swallows its own copy, so the next start still
    // gets its turn.
    recorder.startGates = [Promise.reject(new Error('busy'))];
    await expect(recorder.start('/a')).rejects.toThrow('busy');
    expect(recorder.recording).toBe(false);
    await recorder.start('/b');
    expect(recorder.startedPaths).toEqual(['/b']);
  });

  it('going to the background ends the take and tells its owner; other states do not', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const recorder = endTakesInBackground(new FakeRecorder());
    const interrupted: string[] = [];
    const take = await recorder.start('/a', { onInterrupted: (r) => interrupted.push(r) });
    // Each call waits for the ones before it, so a stop that finds nothing shows they have run.
    listeners.forEach((l) => l('inactive'));
    await Promise.resolve();
    expect(take.ended).toBe(false);
    listeners.forEach((l) => l('background'));
    await expect(recorder.stop()).resolves.toBeNull();
    expect(take.ended).toBe(true);
    expect(recorder.cancels).toBe(1);
    expect(interrupted).toEqual(['background']);
  });

  it('once closed, going to the background no longer ends a take', async () => {
    const listeners = new Set<(state: string) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const l = listener as (state: string) => void;
      listeners.add(l);
      // Removal really takes the listener out of the set, so after onClose the background event
      // below reaches nobody and the take keeps running.
      return { remove: () => listeners.delete(l) } as ReturnType<typeof AppState.addEventListener>;
    });
    const recorder = endTakesInBackground(new FakeRecorder());
    recorder.onClose();
    const take = await recorder.start('/a');
    listeners.forEach((l) => l('background'));
    expect(listeners.size).toBe(0);
    expect(take.ended).toBe(false);
  });
});

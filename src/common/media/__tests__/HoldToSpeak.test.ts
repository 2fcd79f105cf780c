/*
 * Exercises HoldToSpeak over fakes: a press starts the recorder, and the lift ends the take and
 * hands a promise of its path to sendTake. The tests call press, longPress, release and close by
 * hand, and hold the slow steps open with deferred promises so that a lift or a second press lands
 * in the middle of a start. Each test begins with setUp, which installs the fakes and opens a part
 * over them. The suites cover a normal press, refused presses, and takes ended from outside.
 */
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { Recorder } from '@/platform/recorder/recorder.types';

import { HoldToSpeak } from '../HoldToSpeak';

/** A part over the fakes; `sent` lists what each release handed over (the path, or null). */
async function setUp({ signedIn = true } = {}) {
  // The fakes go in before the part is built, because it finds its recorder through Get.
  const fakes = await installFakesWithStorage();
  I18n.updateLocale(ChineseLocale);
  const sent: (string | null)[] = [];
  const signIns: string[] = [];
  const voice = new HoldToSpeak({
    fileName: 'take.m4a',
    ensureSignedIn: () => {
      // Only refusals are noted, so the length of `signIns` is the number of times sign-in was
      // offered.
      if (!signedIn) signIns.push('offered');
      return signedIn;
    },
    // `path` is a promise, so an entry appears only once it has settled. A null entry means
    // sendTake was called for a discarded take; no entry means it was not called.
    sendTake: async (path) => void sent.push(await path),
  });
  voice.open();
  return { ...fakes, voice, sent, signIns };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains that wait on no gate have
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise executor runs synchronously, so `resolve` is already set when this returns; the `!`
 * tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => jest.restoreAllMocks());

describe('one press', () => {
  it('records into the file of its screen from finger down and sends it at the lift', async () => {
    const { voice, recorder, sent } = await setUp();
    voice.press();
    // This flag rises inside press() itself, before any promise settles. `isRecording` is checked
    // only after the flush, when the recorder has started.
    expect(voice.recordStarted).toBe(true);
    await flush();
    expect([voice.recordStarted, voice.isRecording]).toEqual([true, true]);
    expect(recorder.startedPaths).toEqual(['/documents/take.m4a']);
    recorder.emit({ durationMillis: 80, level: 0.5 });
    expect(voice.waveData).toEqual([0.5]);
    await voice.release();
    // The path sent is the one the recorder answers with at the end, not the take.m4a path it was
    // started with.
    expect(sent).toEqual(['/documents/recording.m4a']);
    expect([voice.recordStarted, voice.isRecording, voice.waveData]).toEqual([false, false, []]);
  });

  it.each<[string, (voice: HoldToSpeak) => void]>([
    ['a long press of the same press', (voice) => voice.longPress()],
    ['a press of the other button', (voice) => voice.press()],
  ])('starts no second take for %s, while starting or running', async (_name, again) => {
    const { voice, recorder } = await setUp();
    const gate = deferred();
    // The gate keeps the recorder's start pending, so `again` runs at three moments: right after
    // the press, while the start is held, and once the take runs.
    recorder.startGate = gate.promise;
    voice.press();
    again(voice);
    await flush();
    again(voice);
    gate.resolve();
    await flush();
    again(voice);
    await flush();
    expect(recorder.startedPaths).toHaveLength(1);
  });

  it('records nothing when the finger lifted while the microphone was being asked for', async () => {
    const { voice, recorder, permissions, sent } = await setUp();
    const answer = deferred<'granted'>();
    // The answer is held back so that the lift comes before the permission does.
    jest.spyOn(permissions, 'request').mockReturnValue(answer.promise);
    voice.press();
    await voice.release();
    answer.resolve('granted');
    await flush();
    expect(recorder.startedPaths).toEqual([]);
    // Empty rather than [null]: the recorder was not yet asked to start, so sendTake is not called
    // at all.
    expect(sent).toEqual([]);
    expect(voice.recordStarted).toBe(false);
  });

  it('throws away a take whose recorder was still starting at the lift, and hands over nothing', async () => {
    const { voice, recorder, sent } = await setUp();
    const gate = deferred();
    recorder.startGate = gate.promise;
    voice.press();
    await flush();
    // Not awaited here, because the lift has to land while the start is still held; the gate opens
    // on the next line.
    const released = voice.release();
    gate.resolve();
    await released;
    await flush();
    expect(recorder.running).toBe(false);
    expect(recorder.cancels).toBe(1);
    // Here the start was already under way at the lift, so sendTake is called and its promise
    // gives null.
    expect(sent).toEqual([null]);
  });

  it('never ends the next press’s take with a start cut short before it', async () => {
    const { voice, recorder, sent } = await setUp();
    const first = deferred();
    const second = deferred();
    // One gate for each start, in order: the cut-short press waits on the first, the next press on
    // the second.
    recorder.startGates = [first.promise, second.promise];
    voice.press();
    await flush();
    const cut = voice.release();
    // This press begins while the first start is still pending. When that start completes,
    // discarding it must not touch the take that now belongs to this press.
    voice.press();
    await flush();
    first.resolve();
    second.resolve();
    await cut;
    await flush();
    expect([recorder.running, voice.isRecording]).toEqual([true, true]);
    await voice.release();
    expect(sent).toEqual([null, '/documents/recording.m4a']);
  });
});

describe('a press refused', () => {
  it('opens the sign-in once per press when signed out, and records nothing', async () => {
    const { voice, recorder, signIns, permissions } = await setUp({ signedIn: false });
    voice.press();
    // Part of the same press, so it makes no second offer. The release below ends the press, which
    // is why the later press() offers again.
    voice.longPress();
    await voice.release();
    expect(signIns).toEqual(['offered']);
    expect(recorder.startedPaths).toEqual([]);
    // The sign-in check comes before the microphone question, so a signed-out user is not asked
    // for permission.
    expect(permissions.requests).toEqual([]);
    voice.press();
    expect(signIns).toEqual(['offered', 'offered']);
  });

  it('shows the denied prompt once per press when the microphone is refused', async () => {
    const { voice, recorder, permissions } = await setUp();
    permissions.answers.microphone = ['denied', 'denied'];
    voice.press();
    await flush();
    // Counted rather than fixed, so the later check holds however many questions one press asks:
    // the long press must add none.
    const asked = permissions.requests.length;
    voice.longPress();
    await flush();
    expect(recorder.startedPaths).toEqual([]);
    expect(permissions.requests).toHaveLength(asked);
    expect(Notice.dialogs).toEqual([
      expect.objectContaining({ content: '录音失败，请打开麦克风权限 ！' }),
    ]);
    expect([voice.recordStarted, voice.isRecording]).toEqual([false, false]);
  });

  it('says so when the recorder does not start, and is ready for the next press', async () => {
    const { voice, recorder } = await setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first start gets this rejecting gate; the second press starts normally and accounts
    // for the single started path.
    recorder.startGates = [Promise.reject(new Error('microphone busy'))];
    voice.press();
    await flush();
    expect([voice.recordStarted, voice.isRecording]).toEqual([false, false]);
    expect(Notice.transient).toEqual([
      expect.objectContaining({ kind: 'error', text: '录音没有开始，请稍后再试' }),
    ]);
    voice.press();
    await flush();
    expect(recorder.startedPaths).toHaveLength(1);
  });

  it('ignores every press on a platform without a recorder', async () => {
    const { permissions } = await setUp();
    Get.delete(Recorder);
    // A new part is needed, because the one from setUp was opened while a recorder was still
    // registered.
    const bare = new HoldToSpeak({
      fileName: 'take.m4a',
      ensureSignedIn: () => true,
      sendTake: async () => undefined,
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    bare.open();
    bare.press();
    await flush();
    expect([bare.recorderController, bare.recordStarted]).toEqual([null, false]);
    expect(permissions.requests).toEqual([]);
  });
});

describe('a take and the rest of the app', () => {
  it('stops every playback of the app as it starts, the synthesis tab’s included', async () => {
    const { voice, audioPlayer } = await setUp();
    const reading = audioPlayer.createPlayer();
    const synthesis = audioPlayer.createPlayer();
    const heard: string[] = [];
    reading.onStateChange((s) => heard.push(`reading ${s}`));
    synthesis.onStateChange((s) => heard.push(`synthesis ${s}`));
    await reading.play('blob:reading');
    await synthesis.load('blob:speech');
    await synthesis.resume();
    expect(heard).toContain('synthesis playing');
    // Drops what the set-up produced, so the list below holds only what the press caused.
    heard.length = 0;

    voice.press();
    await flush();
    expect(heard).toEqual(['synthesis paused', 'synthesis interrupted']);
    expect(synthesis.isPlaying).toBe(false);
  });

  it.each<[string, (fakes: Awaited<ReturnType<typeof setUp>>) => Promise<unknown>]>([
    ['another screen starting a take', ({ recorder }) => recorder.start('/documents/other.m4a')],
    ['the app going to the background', ({ recorder }) => recorder.interrupt('background')],
  ])('ends the press on screen without sending when %s ends the take', async (_name, end) => {
    const fakes = await setUp();
    const { voice, sent } = fakes;
    voice.press();
    await flush();
    await end(fakes);
    // Both flags fall without a lift. The release that follows finds no take left, so sendTake is
    // not called, not even with null.
    expect([voice.recordStarted, voice.isRecording]).toEqual([false, false]);
    await voice.release();
    expect(sent).toEqual([]);
  });

  it('throws a running take away on close and leaves the recorder without its listener', async () => {
    const { voice, recorder, sent } = await setUp();
    expect(recorder.listenerCount).toBe(1);
    voice.press();
    await flush();
    voice.close();
    await recorder.stop();
    expect([recorder.running, recorder.cancels, recorder.listenerCount]).toEqual([false, 1, 0]);
    await voice.release();
    expect(sent).toEqual([]);
  });
});

import { WebAudioPlayer } from '../audioPlayer.web';

// A stand-in for the browser's element whose start is always interrupted by the next load.
class InterruptedAudio {
  src = '';
  ended = false;
  currentTime = 0;
  addEventListener() {}
  pause() {}
  /**
   * Browsers reject a pending `play()` with `AbortError` when a new load replaces the source, so
   * the error's name is what tells the cases apart.
   */
  play() {
    return Promise.reject(
      Object.assign(new Error('interrupted by a new load request'), { name: 'AbortError' }),
    );
  }
}

afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

it('an interrupted start is not a playback failure, other refusals are', async () => {
  (globalThis as { Audio?: unknown }).Audio = InterruptedAudio;
  const player = new WebAudioPlayer();
  await expect(player.play('blob:a')).resolves.toBeUndefined();

  // Replacing the method on the prototype also reaches an element that already exists.
  // `NotAllowedError` is what a browser gives when it blocks playback, and that one must reach the
  // caller.
  jest
    .spyOn(InterruptedAudio.prototype, 'play')
    .mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
  await expect(player.play('blob:b')).rejects.toThrow('no');
});

// A stand-in element that fires the media events a browser fires, synchronously.
class EventedAudio {
  /**
   * Elements in order of creation, so a test can reach the one its player uses.
   */
  static made: EventedAudio[] = [];
  src = '';
  ended = false;
  paused = true;
  currentTime = 0;
  /**
   * A real element also reports `NaN` until its metadata has loaded.
   */
  duration = NaN;
  private readonly handlers = new Map<string, (() => void)[]>();
  constructor() {
    EventedAudio.made.push(this);
  }
  addEventListener(type: string, handler: () => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  fire(type: string) {
    this.handlers.get(type)?.forEach((handler) => handler());
  }
  /**
   * Fires `playing` before the returned promise settles, so the state is recorded by the time the
   * caller's await ends.
   */
  async play() {
    this.paused = false;
    this.fire('playing');
  }
  pause() {
    // Pausing a paused element fires nothing, as in a browser; otherwise extra `paused` states
    // would appear in the expected lists.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  /**
   * Only `src` matters here: clearing it is how a test sees that the file was let go.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {}
}

describe('players of the app', () => {
  // A new list each time, so the first entry belongs to the current test.
  beforeEach(() => {
    EventedAudio.made = [];
    (globalThis as { Audio?: unknown }).Audio = EventedAudio;
  });

  it('take turns: starting one pauses the other, which keeps its file and position', async () => {
    const first = new WebAudioPlayer();
    const second = first.createPlayer();
    const states: string[] = [];
    first.onStateChange((s) => states.push(`first ${s}`));
    second.onStateChange((s) => states.push(`second ${s}`));

    await first.load('blob:speech');
    await first.resume();
    const [element] = EventedAudio.made;
    element.currentTime = 1.5;
    await second.play('blob:read-aloud');

    // `first paused` comes straight from the element's event. `first interrupted` arrives last
    // because the starting player does not wait for the other to finish being interrupted.
    expect(states).toEqual([
      'first playing',
      'first paused',
      'second playing',
      'first interrupted',
    ]);
    // An interruption must not unload the file or rewind it: the source and the 1.5 seconds are
    // still there.
    expect(element.src).toBe('blob:speech');
    expect(element.currentTime).toBe(1.5);
    await second.pause();
  });

  it('loads without starting, reports the length once known and follows seeks', async () => {
    const player = new WebAudioPlayer();
    const states: string[] = [];
    const durations: number[] = [];
    const positions: number[] = [];
    player.onStateChange((s) => states.push(s));
    player.onDurationChange((ms) => durations.push(ms));
    player.onPositionChange((ms) => positions.push(ms));

    await player.load('blob:speech');
    const [element] = EventedAudio.made;
    // The length is still `NaN` here and then `Infinity`; neither is a usable length, so neither
    // may be reported. Only the 2.25 seconds that follow reach the listener, as 2250.
    element.fire('durationchange');
    element.duration = Infinity;
    element.fire('durationchange');
    element.duration = 2.25;
    element.fire('loadedmetadata');
    await player.seekTo(1200);

    expect(element.paused).toBe(true);
    expect(states).toEqual([]);
    expect(durations).toEqual([2250]);
    expect(element.currentTime).toBe(1.2);
    // The 0 comes from loading and the 1200 from the seek, which sets the element to 1.2 seconds.
    expect(positions).toEqual([0, 1200]);
  });

  it('stop every playback of the family at once, and a released one drops its file and listeners', async () => {
    const speech = new WebAudioPlayer();
    const readAloud = speech.createPlayer();
    const states: string[] = [];
    speech.onStateChange((s) => states.push(`speech ${s}`));
    readAloud.onStateChange((s) => states.push(`read-aloud ${s}`));
    await readAloud.play('blob:read-aloud');
    // Called on `speech` while `readAloud` is the one playing, to show that the stop covers the
    // whole family.
    await speech.stopAll();
    expect(states).toEqual(['read-aloud playing', 'read-aloud paused', 'read-aloud interrupted']);

    await readAloud.release();
    const [element] = EventedAudio.made;
    expect(element.src).toBe('');
    // An event from the element after release must reach nobody, so the list stays at the three
    // states seen before.
    element.fire('playing');
    expect(states).toHaveLength(3);
    // The next reading of another player takes no turn from the released one.
    await speech.play('blob:speech');
    expect(states.at(-1)).toBe('speech playing');
  });
});

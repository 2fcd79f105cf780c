/*
 * Tests the native player against a fake expo-audio player. The fake writes down the commands it
 * receives and sends status updates only when a test calls `report`, so each test decides what the
 * platform says and when. Players made with `createPlayer` share their turns with the first one,
 * which the later tests rely on.
 */
import { NativeAudioPlayer } from '../audioPlayer';

type Status = {
  isLoaded: boolean;
  duration: number;
  currentTime: number;
  playing: boolean;
  didJustFinish: boolean;
};

// expo-audio's player as far as the native player uses it; `report` sends a status update.
const mockMade: MockExpoPlayer[] = [];
/**
 * Adds itself to `mockMade` when built. The native player asks for a platform player only at its
 * first file, so the index follows the order of first loads, not of construction.
 */
class MockExpoPlayer {
  calls: string[] = [];
  private listener: ((status: Status) => void) | null = null;
  constructor() {
    mockMade.push(this);
  }
  addListener(_event: string, listener: (status: Status) => void) {
    this.listener = listener;
  }
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
  }
  /**
   * Sends no status, so a `playing` or `paused` state appears only after a matching `report`.
   */
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  remove() {
    this.calls.push('remove');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  /**
   * Fills in an idle, loaded status, so a test names only the fields it cares about. Times are in
   * seconds, as in expo-audio.
   */
  report(status: Partial<Status>) {
    this.listener?.({
      isLoaded: true,
      duration: 0,
      currentTime: 0,
      playing: false,
      didJustFinish: false,
      ...status,
    });
  }
}

// Jest lifts this call above the imports. The class is touched only when `createAudioPlayer` runs,
// by which time it has been defined.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => new MockExpoPlayer(),
}));

beforeEach(() => {
  mockMade.length = 0;
});

it('loads without playing, reports length and position, and starts over after the end', async () => {
  const player = new NativeAudioPlayer();
  const seen: string[] = [];
  player.onStateChange((s) => seen.push(s));
  player.onDurationChange((ms) => seen.push(`length ${ms}`));
  player.onPositionChange((ms) => seen.push(`at ${ms}`));

  await player.load('file:///cache/output1.wav');
  const [expo] = mockMade;
  expo.report({ duration: 2.5 });
  // The same update again must add nothing, since neither length nor position has changed.
  expo.report({ duration: 2.5 });
  await player.resume();
  expo.report({ duration: 2.5, currentTime: 1.25, playing: true });
  expo.report({ duration: 2.5, currentTime: 2.5, didJustFinish: true });
  await player.resume();

  // The first `at 0` comes from `load` itself, the second from the first status update. The
  // finishing update has `playing` false yet gives only `completed`, with no `paused` beside it.
  expect(seen).toEqual([
    'at 0',
    'length 2500',
    'at 0',
    'at 1250',
    'playing',
    'at 2500',
    'completed',
  ]);
  // The `seek 0` belongs to the second `resume`, which rewinds because the file had ended.
  expect(expo.calls).toEqual(['replace file:///cache/output1.wav', 'play', 'seek 0', 'play']);
});

it('takes turns with the other players of the app', async () => {
  const speech = new NativeAudioPlayer();
  const readAloud = speech.createPlayer();
  await speech.load('file:///cache/a.wav');
  await speech.resume();
  mockMade[0].report({ duration: 3, currentTime: 0.5, playing: true });
  await readAloud.play('file:///cache/b.wav');
  // The final `pause` came from the other player taking the turn; nobody called it on `speech`.
  expect(mockMade[0].calls).toEqual(['replace file:///cache/a.wav', 'play', 'pause']);
  expect(mockMade[1].calls).toEqual(['replace file:///cache/b.wav', 'play']);
});

it('stops whichever player of the family plays, and a released player lets go of its own', async () => {
  const speech = new NativeAudioPlayer();
  const readAloud = speech.createPlayer();
  const heard: string[] = [];
  speech.onStateChange((s) => heard.push(`speech ${s}`));
  readAloud.onStateChange((s) => heard.push(`read-aloud ${s}`));
  await speech.load('file:///cache/a.wav');
  await speech.resume();
  // Called on the idle player on purpose: the turn is shared, so it reaches `speech`.
  await readAloud.stopAll();
  expect(heard).toEqual(['speech interrupted']);
  expect(mockMade[0].calls.at(-1)).toBe('pause');

  await speech.release();
  expect(mockMade[0].calls.slice(-2)).toEqual(['pause', 'remove']);
  // The fake still delivers updates after `remove`, so this shows that the released player's
  // listeners are gone.
  mockMade[0].report({ playing: true });
  expect(heard).toEqual(['speech interrupted']);
  // Released and asked again: a fresh platform player.
  await speech.play('file:///cache/c.wav');
  // Two in all, both made for `speech`: `readAloud` never received a file and so never asked for
  // one.
  expect(mockMade).toHaveLength(2);
});

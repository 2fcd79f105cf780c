/*
 * Checks which blob: URLs WebRecorder revokes when a take is kept, comes out empty or is
 * discarded. The mocked recorder takes its uri from the head of mockTakes, the mocked fetch
 * answers with a blob of that take's size, and revoked lists the released URLs in order.
 */
import { WebRecorder } from '../recorder.web';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock".
 */
let mockTakes: { uri: string; size: number }[] = [];

// Hands out the queued mockTakes in turn, as the browser recorder makes a new blob: URL per take.
jest.mock('expo-audio', () => ({
  AudioModule: {
    AudioRecorderWeb: class {
      uri: string | null = null;
      async prepareToRecordAsync() {}
      record() {}
      getStatus() {
        return { durationMillis: 0 };
      }
      async stop() {
        // Reads the head without removing it: finish() stops first and fetches afterwards, and the
        // fetch shifts the take off. A cancelled take is never fetched.
        this.uri = mockTakes[0].uri;
      }
    },
  },
}));

const revoked: string[] = [];

beforeEach(() => {
  revoked.length = 0;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  global.fetch = jest.fn(async () => {
    const take = mockTakes.shift()!;
    return { blob: async () => new Blob([new Uint8Array(take.size)]) };
  }) as unknown as typeof fetch;
});

async function record(recorder: WebRecorder, uri: string, size: number) {
  mockTakes = [{ uri, size }];
  await recorder.start('memory://documents/recording.m4a');
  return recorder.stop();
}

it('a new recording releases the one it replaces, an empty take only itself', async () => {
  const recorder = new WebRecorder();
  await expect(record(recorder, 'blob:first', 10)).resolves.toBe('blob:first');
  expect(revoked).toEqual([]);

  await expect(record(recorder, 'blob:second', 10)).resolves.toBe('blob:second');
  expect(revoked).toEqual(['blob:first']);

  await expect(record(recorder, 'blob:empty', 0)).resolves.toBeNull();
  expect(revoked).toEqual(['blob:first', 'blob:empty']);
});

it('a discarded take releases its own URL and leaves the last kept one alone', async () => {
  const recorder = new WebRecorder();
  await expect(record(recorder, 'blob:kept', 10)).resolves.toBe('blob:kept');
  mockTakes = [{ uri: 'blob:discarded', size: 10 }];
  await recorder.start('memory://documents/recording.m4a');
  await recorder.cancel();
  expect(revoked).toEqual(['blob:discarded']);
  expect(recorder.recording).toBe(false);
});

import { nativeRecordingOptions } from '../recorder';

// The library's native half does not load under Jest; its constants are plain JavaScript.
jest.mock('expo-audio', () => ({
  ...jest.requireActual('expo-audio/build/RecordingConstants'),
  AudioModule: {},
  setAudioModeAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: {} }));

describe('nativeRecordingOptions', () => {
  // The native recorders read these keys at the top level only; nested per-platform keys would
  // leave them recording their default format.
  it.each([
    [true, { outputFormat: 'mpeg4', audioEncoder: 'aac' }],
    [false, { outputFormat: 'aac ' }],
  ])('android=%s records AAC in MPEG-4 at 44100 Hz', (android, format) => {
    const options = nativeRecordingOptions(android);
    expect(options).toMatchObject({ ...format, sampleRate: 44100, extension: '.m4a' });
    expect(options).not.toHaveProperty('android');
    expect(options).not.toHaveProperty('ios');
  });
});

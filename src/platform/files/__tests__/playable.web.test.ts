/*
 * Runs the web player together with the in-memory files to check when a blob URL is revoked and
 * its bytes are dropped. A stub replaces the audio element, and replaced `URL` functions number
 * the URLs they make and log those revoked. The cases cover replacing a source, rewriting,
 * removing and delivering a file, and URLs that came from elsewhere.
 */
import { WebAudioPlayer } from '@/platform/audioPlayer/audioPlayer.web';

import { MemoryFiles } from '../files.web';

/**
 * Has just the members that `play` and `stop` touch; the player's `release` would also need
 * `removeAttribute` and `load`. No events fire, so the handlers the player registers do not run.
 */
class FakeAudio {
  src = '';
  ended = false;
  currentTime = 0;
  addEventListener() {}
  pause() {}
  async play() {}
}

let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  // Numbering restarts, so the first URL in each test is `blob:1`.
  made = 0;
  revoked.length = 0;
  // Early enough, because the player constructs its element on the first `play`, not on import.
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
  URL.createObjectURL = () => `blob:${++made}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});

it('a played file is dropped once the next one replaces it, not before', async () => {
  const files = new MemoryFiles();
  const player = new WebAudioPlayer();
  await files.writeBytes('memory://tmp/a.wav', new Uint8Array([1]));
  await files.writeBytes('memory://tmp/b.wav', new Uint8Array([2]));

  const first = files.playableUri('memory://tmp/a.wav');
  await player.play(first);
  await player.stop();
  // The same URL again: the player releases a previous source only when the new one differs, so
  // stopping and replaying revokes nothing.
  await player.play(first);
  expect(revoked).toEqual([]);

  await player.play(files.playableUri('memory://tmp/b.wav'));
  expect(revoked).toEqual([first]);
  await expect(files.readBytes('memory://tmp/a.wav')).rejects.toThrow('No such file');
  await expect(files.readBytes('memory://tmp/b.wav')).resolves.toEqual(new Uint8Array([2]));
});

it('rewriting a file releases the URL of its old bytes and keeps the new ones', async () => {
  const files = new MemoryFiles();
  await files.writeBytes('memory://tmp/a.wav', new Uint8Array([1]));
  const old = files.playableUri('memory://tmp/a.wav');
  await files.writeBytes('memory://tmp/a.wav', new Uint8Array([3]));
  // The rewrite alone revokes the old URL; no player is involved here.
  expect(revoked).toEqual([old]);
  expect(files.playableUri('memory://tmp/a.wav')).not.toBe(old);
  await expect(files.readBytes('memory://tmp/a.wav')).resolves.toEqual(new Uint8Array([3]));
});

it('leaves alone URLs it did not hand out, such as a recording', async () => {
  const player = new WebAudioPlayer();
  await player.play('blob:recording');
  // Replacing the source makes the player hand `blob:recording` to `releasePlayable`, which must
  // ignore a URL that `MemoryFiles` did not make.
  await player.play('blob:other');
  expect(revoked).toEqual([]);
});

it('removing a file drops its bytes and the URL a player had', async () => {
  const files = new MemoryFiles();
  await files.writeBytes('memory://tmp/a.wav', new Uint8Array([1]));
  const url = files.playableUri('memory://tmp/a.wav');
  await files.remove('memory://tmp/a.wav');
  // Removing a path that was never written resolves quietly and adds nothing to `revoked`.
  await files.remove('memory://tmp/never.wav');
  expect(revoked).toEqual([url]);
  await expect(files.readBytes('memory://tmp/a.wav')).rejects.toThrow('No such file');
});

it('delivering a file downloads it under its own name and lets go of its bytes', async () => {
  // Installed before `deliver`, so any timer it starts is run by `runAllTimers` ahead of the
  // revocation check.
  jest.useFakeTimers();
  const clicked: { href: string; download: string }[] = [];
  const link = {
    href: '',
    download: '',
    style: {},
    click() {
      // Copies the values at the moment of the click, as the one link object may change later.
      clicked.push({ href: this.href, download: this.download });
    },
    remove() {},
  };
  (globalThis as { document?: unknown }).document = {
    createElement: () => link,
    body: { appendChild() {} },
  };
  try {
    const files = new MemoryFiles();
    await files.writeBytes('memory://tmp/output1700000000123.wav', new Uint8Array([7]));
    await expect(files.deliver('memory://tmp/output1700000000123.wav')).resolves.toBe(
      'output1700000000123.wav',
    );
    expect(clicked).toEqual([{ href: 'blob:1', download: 'output1700000000123.wav' }]);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:1']);
    await expect(files.readBytes('memory://tmp/output1700000000123.wav')).rejects.toThrow(
      'No such file',
    );
  } finally {
    // Done in `finally`, so a failed expectation does not leave the stub document or fake timers
    // to later tests.
    delete (globalThis as { document?: unknown }).document;
    jest.useRealTimers();
  }
});

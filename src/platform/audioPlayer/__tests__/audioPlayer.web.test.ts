import { WebAudioPlayer } from '../audioPlayer.web';

// A stand-in for the browser's element whose start is always interrupted by the next load.
class InterruptedAudio {
  src = '';
  ended = false;
  currentTime = 0;
  addEventListener() {}
  pause() {}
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

  jest
    .spyOn(InterruptedAudio.prototype, 'play')
    .mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
  await expect(player.play('blob:b')).rejects.toThrow('no');
});

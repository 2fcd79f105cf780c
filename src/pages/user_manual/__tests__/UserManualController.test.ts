/*
 * Checks the controller's life cycle with a fake player and factory, so no platform video is
 * needed.
 */
import { UserManualController } from '../UserManualController';

it('starts the video when the page opens and releases the player when it closes', () => {
  const player = { play: jest.fn(), release: jest.fn() };
  // The injected factory records its address, which shows that `onInit` passes it on unchanged.
  const create = jest.fn(() => player);
  const c = new UserManualController('https://site.example/manual.mp4', create);
  c.onInit();
  expect(create).toHaveBeenCalledWith('https://site.example/manual.mp4');
  expect(player.play).toHaveBeenCalled();
  c.onClose();
  expect(player.release).toHaveBeenCalledTimes(1);
  expect(c.player).toBeNull();
});

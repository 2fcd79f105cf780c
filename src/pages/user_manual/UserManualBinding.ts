/*
 * Registers the manual page's controller with its route scope, giving it the configured video
 * address and a factory that makes expo-video players.
 */
import { createVideoPlayer } from 'expo-video';

import { binding } from '@/common/di/RouteScope';
import { AppConfig } from '@/config/env';

import { UserManualController } from './UserManualController';

export const UserManualBinding = binding((scope) => {
  scope.lazyPut(
    UserManualController,
    () => new UserManualController(AppConfig.manualVideoUrl, (url) => createVideoPlayer(url)),
  );
});

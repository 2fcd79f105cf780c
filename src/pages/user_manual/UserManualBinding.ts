import { createVideoPlayer } from 'expo-video';

import { Get } from '@/common/di/Get';
import { AppConfig } from '@/config/env';

import { UserManualController } from './UserManualController';

export const UserManualBinding = {
  dependencies(route: string) {
    Get.lazyPut(
      UserManualController,
      () => new UserManualController(AppConfig.manualVideoUrl, (url) => createVideoPlayer(url)),
      { route },
    );
  },
};

import { Get } from '@/common/di/Get';

import { SettingsController } from './SettingsController';

export const SettingsBinding = {
  dependencies(route: string) {
    Get.lazyPut(SettingsController, () => new SettingsController(true), { route });
  },
};

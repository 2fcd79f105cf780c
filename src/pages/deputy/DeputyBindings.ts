import { Get } from '@/common/di/Get';
import { AppConfig } from '@/config/env';

import { DeputyController } from './DeputyController';

export const DeputyBindings = {
  dependencies(route: string) {
    Get.lazyPut(DeputyController, () => new DeputyController(AppConfig.apiOrigin), { route });
  },
};

import { Get } from '@/common/di/Get';

import { DeputyController } from './DeputyController';

export const DeputyBindings = {
  dependencies(route: string) {
    Get.lazyPut(DeputyController, () => new DeputyController(), { route });
  },
};

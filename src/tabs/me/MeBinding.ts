import { Get } from '@/common/di/Get';

import { MeController } from './MeController';

export const MeBinding = {
  dependencies(route: string) {
    Get.lazyPut(MeController, () => new MeController(), { route });
  },
};

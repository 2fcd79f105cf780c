import { Get } from '@/common/di/Get';

import { CooperateController } from './CooperateController';

export const CooperateBindings = {
  dependencies(route: string) {
    Get.lazyPut(CooperateController, () => new CooperateController(), { route });
  },
};

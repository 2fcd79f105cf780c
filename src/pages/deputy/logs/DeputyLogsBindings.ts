import { Get } from '@/common/di/Get';

import { DeputyLogsController } from './DeputyLogsController';

export const DeputyLogsBindings = {
  dependencies(route: string) {
    Get.lazyPut(DeputyLogsController, () => new DeputyLogsController(), { route });
  },
};

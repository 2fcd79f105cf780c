import { Get } from '@/common/di/Get';
import { RouteArgs } from '@/common/di/RouteArgs';

import { SpotController } from './SpotController';

export const SpotBinding = {
  dependencies(route: string) {
    Get.lazyPut(SpotController, () => new SpotController(RouteArgs.of(route)), { route });
  },
};

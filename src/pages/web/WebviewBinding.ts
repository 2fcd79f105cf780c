import { Get } from '@/common/di/Get';
import { RouteArgs } from '@/common/di/RouteArgs';

import { WebviewController } from './WebviewController';

export const WebviewBinding = {
  dependencies(route: string) {
    Get.lazyPut(WebviewController, () => new WebviewController(RouteArgs.of(route)), { route });
  },
};

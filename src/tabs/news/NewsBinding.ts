import { Get } from '@/common/di/Get';

import { NewsController } from './NewsController';

export const NewsBinding = {
  dependencies(route: string) {
    Get.lazyPut(NewsController, () => new NewsController(), { route });
  },
};

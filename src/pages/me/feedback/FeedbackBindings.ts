import { Get } from '@/common/di/Get';

import { FeedbackController } from './FeedbackController';

export const FeedbackBindings = {
  dependencies(route: string) {
    Get.lazyPut(FeedbackController, () => new FeedbackController(), { route });
  },
};

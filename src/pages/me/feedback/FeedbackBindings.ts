import { binding } from '@/common/di/RouteScope';

import { FeedbackController } from './FeedbackController';

export const FeedbackBindings = binding((scope) => {
  scope.lazyPut(FeedbackController, () => new FeedbackController());
});

/*
 * Hands the route scope a factory for NewsController, keyed by its class.
 */
import { binding } from '@/common/di/RouteScope';

import { NewsController } from './NewsController';

export const NewsBinding = binding((scope) => {
  scope.lazyPut(NewsController, () => new NewsController());
});

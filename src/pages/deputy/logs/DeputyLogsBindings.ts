/*
 * Registers a factory for the logs controller with the route's scope.
 */
import { binding } from '@/common/di/RouteScope';

import { DeputyLogsController } from './DeputyLogsController';

export const DeputyLogsBindings = binding((scope) => {
  scope.lazyPut(DeputyLogsController, () => new DeputyLogsController());
});

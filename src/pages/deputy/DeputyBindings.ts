/*
 * Gives the page's scope a factory that builds the controller on the configured origin.
 */
import { binding } from '@/common/di/RouteScope';
import { AppConfig } from '@/config/env';

import { DeputyController } from './DeputyController';

export const DeputyBindings = binding((scope) => {
  scope.lazyPut(DeputyController, () => new DeputyController(AppConfig.apiOrigin));
});

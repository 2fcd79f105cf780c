/*
 * Hands the route scope a factory for MeController, keyed by its class.
 */
import { binding } from '@/common/di/RouteScope';

import { MeController } from './MeController';

export const MeBinding = binding((scope) => {
  scope.lazyPut(MeController, () => new MeController());
});

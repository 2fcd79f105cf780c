import { binding } from '@/common/di/RouteScope';

import { openMapSheet } from './MapSheet';
import { SpotController } from './SpotController';

export const SpotBinding = binding((scope) => {
  scope.lazyPut(SpotController, () => new SpotController(scope.args, openMapSheet));
});

import { binding } from '@/common/di/RouteScope';

import { LayoutController } from '../controller/LayoutController';
import { MaskController } from '../controller/MaskController';

export const LayoutBinding = binding((scope) => {
  scope.lazyPut(LayoutController, () => new LayoutController());
  scope.lazyPut(MaskController, () => new MaskController());
});

import { binding } from '@/common/di/RouteScope';
import { SignInMask } from '@/common/services/SignInService';

import { LayoutController } from '../controller/LayoutController';
import { MaskController } from '../controller/MaskController';

export const LayoutBinding = binding((scope) => {
  scope.lazyPut(LayoutController, () => new LayoutController());
  // One flag, found by the shell under its own class and by the sign-in service under its own.
  let mask: MaskController | undefined;
  scope.lazyPut(MaskController, () => (mask ??= new MaskController()));
  scope.lazyPut(SignInMask, () => (mask ??= new MaskController()));
});

import { binding } from '@/common/di/RouteScope';
import { HomeBinding } from '@/tabs/home/HomeBinding';

import { LayoutBinding } from './LayoutBinding';

/**
 * The root route "/": the shell's controllers and the translation tab's, registered at start for
 * the whole run. The other tabs add theirs under "/" as their code arrives (`tabPages`).
 */
export const RootBindings = binding((scope) => {
  LayoutBinding.dependencies(scope);
  HomeBinding.dependencies(scope);
});

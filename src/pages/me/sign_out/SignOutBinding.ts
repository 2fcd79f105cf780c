/*
 * Registers the sign-out controller lazily in the route's scope.
 */
import { binding } from '@/common/di/RouteScope';

import { SignOutController } from './SignOutController';

export const SignOutBinding = binding((scope) => {
  scope.lazyPut(SignOutController, () => new SignOutController());
});

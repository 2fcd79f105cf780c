import { binding } from '@/common/di/RouteScope';

import { UserAgreementController } from './UserAgreementController';

export const UserAgreementBinding = binding((scope) => {
  scope.lazyPut(UserAgreementController, () => new UserAgreementController());
});

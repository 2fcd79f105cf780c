import { Get } from '@/common/di/Get';

import { UserAgreementController } from './UserAgreementController';

export const UserAgreementBinding = {
  dependencies(route: string) {
    Get.lazyPut(UserAgreementController, () => new UserAgreementController(), { route });
  },
};

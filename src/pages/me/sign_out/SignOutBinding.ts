import { Get } from '@/common/di/Get';

import { SignOutController } from './SignOutController';

export const SignOutBinding = {
  dependencies(route: string) {
    Get.lazyPut(SignOutController, () => new SignOutController(), { route });
  },
};

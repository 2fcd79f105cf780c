import { Get } from '@/common/di/Get';
import { HomeController } from './HomeController';

export const HomeBinding = {
  dependencies(route: string) {
    Get.lazyPut(HomeController, () => new HomeController(), { route });
  },
};

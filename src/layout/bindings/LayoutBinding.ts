import { Get } from '@/common/di/Get';

import { LayoutController } from '../controller/LayoutController';
import { MaskController } from '../controller/MaskController';

export const LayoutBinding = {
  dependencies(route: string) {
    Get.lazyPut(LayoutController, () => new LayoutController(), { route });
    Get.lazyPut(MaskController, () => new MaskController(), { route });
  },
};

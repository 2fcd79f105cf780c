import { Get } from '@/common/di/Get';
import { AppConfig } from '@/config/env';

import { CooperateController } from './CooperateController';

export const CooperateBindings = {
  dependencies(route: string) {
    Get.lazyPut(
      CooperateController,
      () =>
        new CooperateController({
          defaultQrPicture: AppConfig.defaultQrPicture,
          copyLinkText: AppConfig.hotline,
        }),
      { route },
    );
  },
};

/*
 * Registers a factory for the cooperate controller and hands it its picture and copy text from
 * AppConfig.
 */
import { binding } from '@/common/di/RouteScope';
import { AppConfig } from '@/config/env';

import { CooperateController } from './CooperateController';

export const CooperateBindings = binding((scope) => {
  scope.lazyPut(
    CooperateController,
    () =>
      new CooperateController({
        defaultQrPicture: AppConfig.defaultQrPicture,
        copyLinkText: AppConfig.hotline,
      }),
  );
});

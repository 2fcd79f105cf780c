import { Get } from '@/common/di/Get';
import { binding } from '@/common/di/RouteScope';
import { HistoryRecords } from '@/common/store/TranslationPair';
import { ImageCropper } from '@/platform/imageCropper/imageCropper.types';
import { ScreenCropper } from '@/common/widgets/cropper/ScreenCropper';

import { HomeController } from './HomeController';

export const HomeBinding = binding((scope) => {
  // Tests put their own cropper first; lazyPut leaves an existing registration alone.
  Get.lazyPut(ImageCropper, () => new ScreenCropper(), { permanent: true });
  scope.lazyPut(HomeController, () => new HomeController());
  // The saved page searches the history as this tab holds it.
  scope.lazyPut(HistoryRecords, () => {
    const home = Get.find(HomeController);
    return {
      get records() {
        return home.translateLogs;
      },
    };
  });
});

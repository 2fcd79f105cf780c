import { Get } from '@/common/di/Get';
import { ImageCropper } from '@/common/widgets/cropper/ImageCropper';
import { ScreenCropper } from '@/common/widgets/cropper/ScreenCropper';

import { HomeController } from './HomeController';

export const HomeBinding = {
  dependencies(route: string) {
    // Tests put their own cropper first; lazyPut leaves an existing registration alone.
    Get.lazyPut(ImageCropper, () => new ScreenCropper(), { permanent: true });
    Get.lazyPut(HomeController, () => new HomeController(), { route });
  },
};

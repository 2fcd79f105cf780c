import { Get } from '@/common/di/Get';

import { VoiceController } from './VoiceController';

export const VoiceBinding = {
  dependencies(route: string) {
    Get.lazyPut(VoiceController, () => new VoiceController(), { route });
  },
};

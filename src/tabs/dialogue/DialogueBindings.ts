import { Get } from '@/common/di/Get';

import { DialogueController } from './DialogueController';

export const DialogueBindings = {
  dependencies(route: string) {
    Get.lazyPut(DialogueController, () => new DialogueController(), { route });
  },
};

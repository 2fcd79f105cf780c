/*
 * Gives the route scope a factory for the tab's controller, not an instance.
 */
import { binding } from '@/common/di/RouteScope';

import { DialogueController } from './DialogueController';

export const DialogueBindings = binding((scope) => {
  scope.lazyPut(DialogueController, () => new DialogueController());
});

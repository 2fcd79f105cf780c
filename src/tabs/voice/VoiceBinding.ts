/*
 * Registers a factory for the speech-synthesis controller in the route's scope.
 */
import { binding } from '@/common/di/RouteScope';

import { VoiceController } from './VoiceController';

export const VoiceBinding = binding((scope) => {
  scope.lazyPut(VoiceController, () => new VoiceController());
});

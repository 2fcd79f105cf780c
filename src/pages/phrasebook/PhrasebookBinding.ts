/*
 * Registers the phrasebook controller lazily in the route's scope.
 */
import { binding } from '@/common/di/RouteScope';

import { PhrasebookController } from './PhrasebookController';

export const PhrasebookBinding = binding((scope) => {
  scope.lazyPut(PhrasebookController, () => new PhrasebookController());
});

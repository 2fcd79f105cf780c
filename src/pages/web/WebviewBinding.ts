/*
 * Registers the web page's controller, built from its route scope's arguments.
 */
import { binding } from '@/common/di/RouteScope';

import { WebviewController } from './WebviewController';

export const WebviewBinding = binding((scope) => {
  scope.lazyPut(WebviewController, () => new WebviewController(scope.args));
});

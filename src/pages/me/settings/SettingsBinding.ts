import { binding } from '@/common/di/RouteScope';

import { SettingsController } from './SettingsController';

export const SettingsBinding = binding((scope) => {
  scope.lazyPut(SettingsController, () => new SettingsController(true));
});

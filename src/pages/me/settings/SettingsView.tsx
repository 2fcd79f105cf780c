import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { SettingsController } from './SettingsController';

export const SettingsView = observer(function SettingsView() {
  Get.find(SettingsController);
  return <PlaceholderPage title={tr('app.title.user.settings')} testID="page-settings" />;
});

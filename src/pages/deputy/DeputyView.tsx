import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { DeputyController } from './DeputyController';

export const DeputyView = observer(function DeputyView() {
  Get.find(DeputyController);
  return <PlaceholderPage title={tr('app.title.user.deputy')} testID="page-deputy" />;
});

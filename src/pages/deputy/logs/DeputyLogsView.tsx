import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { DeputyLogsController } from './DeputyLogsController';

export const DeputyLogsView = observer(function DeputyLogsView() {
  Get.find(DeputyLogsController);
  return <PlaceholderPage title={tr('deputy.logs')} testID="page-deputy-logs" />;
});

import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { MeController } from './MeController';

export const MeView = observer(function MeView() {
  Get.find(MeController);
  return <PlaceholderPage title={tr('app.tab.user')} noBack testID="tab-me" />;
});

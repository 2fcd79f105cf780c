import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { CooperateController } from './CooperateController';

export const CooperateView = observer(function CooperateView() {
  Get.find(CooperateController);
  return <PlaceholderPage title={tr('app.title.user.cooperate')} testID="page-cooperate" />;
});

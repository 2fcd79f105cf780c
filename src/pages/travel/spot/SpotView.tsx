import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { SpotController } from './SpotController';

export const SpotView = observer(function SpotView() {
  Get.find(SpotController);
  return <PlaceholderPage title={tr('travel.spot.content')} testID="page-spot" />;
});

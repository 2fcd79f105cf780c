import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { FeedbackController } from './FeedbackController';

export const FeedbackView = observer(function FeedbackView() {
  Get.find(FeedbackController);
  return <PlaceholderPage title={tr('app.title.user.feedback')} testID="page-feedback" />;
});

import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { DialogueController } from './DialogueController';

export const DialogueView = observer(function DialogueView() {
  Get.find(DialogueController);
  return <PlaceholderPage title={tr('app.tab.dialogue')} noBack testID="tab-dialogue" />;
});

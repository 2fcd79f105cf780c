import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { VoiceController } from './VoiceController';

export const VoiceView = observer(function VoiceView() {
  Get.find(VoiceController);
  return <PlaceholderPage title={tr('app.tab.voice')} noBack testID="tab-voice" />;
});

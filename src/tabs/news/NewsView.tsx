import { observer } from 'mobx-react-lite';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PlaceholderPage } from '@/common/widgets/PlaceholderPage';

import { NewsController } from './NewsController';

export const NewsView = observer(function NewsView() {
  Get.find(NewsController);
  return <PlaceholderPage title={tr('app.tab.news')} noBack testID="tab-news" />;
});

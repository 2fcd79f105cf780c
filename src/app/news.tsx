import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { NewsView } from '@/tabs/news/NewsView';

export default function NewsRoute() {
  usePage('/news');
  return <TabRoutePage titleKey="app.tab.news" page={NewsView} />;
}

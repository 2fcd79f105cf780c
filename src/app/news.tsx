import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { TAB_PAGES } from '@/layout/views/tabPages';

export default function NewsRoute() {
  usePage('/news');
  return <TabRoutePage titleKey="app.tab.news" page={TAB_PAGES[3]} />;
}

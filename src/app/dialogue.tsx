import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { TAB_PAGES } from '@/layout/views/tabPages';

export default function DialogueRoute() {
  usePage('/dialogue');
  return <TabRoutePage titleKey="app.tab.dialogue" page={TAB_PAGES[2]} />;
}

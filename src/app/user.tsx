import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { TAB_PAGES } from '@/layout/views/tabPages';

export default function UserRoute() {
  usePage('/user');
  return <TabRoutePage page={TAB_PAGES[4]} />;
}

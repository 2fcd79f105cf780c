import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { MeView } from '@/tabs/me/MeView';

export default function UserRoute() {
  usePage('/user');
  return <TabRoutePage titleKey="app.tab.user" page={MeView} />;
}

import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { HomeView } from '@/tabs/home/HomeView';

export default function HomeRoute() {
  usePage('/home');
  return <TabRoutePage page={HomeView} />;
}

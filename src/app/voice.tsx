import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { TAB_PAGES } from '@/layout/views/tabPages';

export default function VoiceRoute() {
  usePage('/voice');
  return <TabRoutePage page={TAB_PAGES[1]} />;
}

import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { DialogueView } from '@/tabs/dialogue/DialogueView';

export default function DialogueRoute() {
  usePage('/dialogue');
  return <TabRoutePage titleKey="app.tab.dialogue" page={DialogueView} />;
}

import { usePage } from '@/common/routes/Pages';
import { TabRoutePage } from '@/common/widgets/TabRoutePage';
import { VoiceView } from '@/tabs/voice/VoiceView';

export default function VoiceRoute() {
  usePage('/voice');
  return <TabRoutePage titleKey="app.tab.voice" page={VoiceView} />;
}

/*
 * Shows the dialogue tab, with its title given as a catalogue key.
 */
import { TabRoute } from '@/layout/views/TabRoute';

export default function DialogueRoute() {
  return <TabRoute tab="dialogue" titleKey="app.tab.dialogue" />;
}

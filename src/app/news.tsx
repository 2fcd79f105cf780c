/*
 * Shows the news tab, with its title given as a catalogue key.
 */
import { TabRoute } from '@/layout/views/TabRoute';

export default function NewsRoute() {
  return <TabRoute tab="news" titleKey="app.tab.news" />;
}

/*
 * Shows the voice tab and passes no title key.
 */
import { TabRoute } from '@/layout/views/TabRoute';

export default function VoiceRoute() {
  return <TabRoute tab="voice" />;
}

/*
 * Shows the home tab and passes no title key.
 */
import { TabRoute } from '@/layout/views/TabRoute';

export default function HomeRoute() {
  return <TabRoute tab="home" />;
}

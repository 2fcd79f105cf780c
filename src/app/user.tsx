/*
 * Shows the user tab and passes no title key.
 */
import { TabRoute } from '@/layout/views/TabRoute';

export default function UserRoute() {
  return <TabRoute tab="user" />;
}

/*
 * Renders the layout view itself, without naming a tab.
 */
import { LayoutView } from '@/layout/views/LayoutView';

export default function IndexRoute() {
  return <LayoutView />;
}

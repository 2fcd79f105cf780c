import { TabRoutePage } from '@/common/widgets/TabRoutePage';

import type { TabName } from '../tabs';
import { tabPage } from './tabPages';

/**
 * A tab opened by its own route name, with the tab's controllers of the root route. A page
 * without a bar of its own gets one with the tab's label (`titleKey`).
 */
export function TabRoute({ tab, titleKey }: { tab: TabName; titleKey?: string }) {
  return <TabRoutePage titleKey={titleKey} page={tabPage(tab)} />;
}

import { usePage } from '@/common/routes/Pages';
import { LayoutView } from '@/layout/views/LayoutView';

export default function IndexRoute() {
  usePage('/');
  return <LayoutView />;
}

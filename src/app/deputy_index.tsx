import { usePage } from '@/common/routes/Pages';
import { DeputyView } from '@/pages/deputy/DeputyView';

export default function DeputyIndexRoute() {
  usePage('/deputy_index');
  return <DeputyView />;
}

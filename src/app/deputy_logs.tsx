import { usePage } from '@/common/routes/Pages';
import { DeputyLogsView } from '@/pages/deputy/logs/DeputyLogsView';

export default function DeputyLogsRoute() {
  usePage('/deputy_logs');
  return <DeputyLogsView />;
}

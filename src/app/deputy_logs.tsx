import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const DeputyLogsView = lazy(() =>
  import('@/pages/deputy/logs/DeputyLogsView').then((m) => ({ default: m.DeputyLogsView })),
);

export default function DeputyLogsRoute() {
  usePage('/deputy_logs');
  return (
    <PageSuspense>
      <DeputyLogsView />
    </PageSuspense>
  );
}

import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const DeputyView = lazy(() =>
  import('@/pages/deputy/DeputyView').then((m) => ({ default: m.DeputyView })),
);

export default function DeputyIndexRoute() {
  usePage('/deputy_index');
  return (
    <PageSuspense>
      <DeputyView />
    </PageSuspense>
  );
}

import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const CooperateView = lazy(() =>
  import('@/pages/me/cooperate/CooperateView').then((m) => ({ default: m.CooperateView })),
);

export default function UserCooperateRoute() {
  usePage('/user_cooperate');
  return (
    <PageSuspense>
      <CooperateView />
    </PageSuspense>
  );
}

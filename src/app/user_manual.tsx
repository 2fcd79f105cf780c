import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const UserManualView = lazy(() =>
  import('@/pages/user_manual/UserManualView').then((m) => ({ default: m.UserManualView })),
);

export default function UserManualRoute() {
  usePage('/user_manual');
  return (
    <PageSuspense>
      <UserManualView />
    </PageSuspense>
  );
}

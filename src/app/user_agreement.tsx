import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const UserAgreementView = lazy(() =>
  import('@/pages/user_agreement/UserAgreementView').then((m) => ({
    default: m.UserAgreementView,
  })),
);

export default function UserAgreementRoute() {
  usePage('/user_agreement');
  return (
    <PageSuspense>
      <UserAgreementView />
    </PageSuspense>
  );
}

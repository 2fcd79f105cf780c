import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const SignOutView = lazy(() =>
  import('@/pages/me/sign_out/SignOutView').then((m) => ({ default: m.SignOutView })),
);

export default function SignOutRoute() {
  usePage('/sign_out');
  return (
    <PageSuspense>
      <SignOutView />
    </PageSuspense>
  );
}

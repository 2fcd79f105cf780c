import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const FeedbackView = lazy(() =>
  import('@/pages/me/feedback/FeedbackView').then((m) => ({ default: m.FeedbackView })),
);

export default function UserFeedbackRoute() {
  usePage('/user_feedback');
  return (
    <PageSuspense>
      <FeedbackView />
    </PageSuspense>
  );
}

import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const SpotView = lazy(() =>
  import('@/pages/travel/spot/SpotView').then((m) => ({ default: m.SpotView })),
);

export default function TravelScenicSpotRoute() {
  usePage('/travel/scenic-spot');
  return (
    <PageSuspense>
      <SpotView />
    </PageSuspense>
  );
}

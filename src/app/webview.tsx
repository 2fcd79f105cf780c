import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const WebviewView = lazy(() =>
  import('@/pages/web/WebviewView').then((m) => ({ default: m.WebviewView })),
);

export default function WebviewRoute() {
  usePage('/webview');
  return (
    <PageSuspense>
      <WebviewView />
    </PageSuspense>
  );
}

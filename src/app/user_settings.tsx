import { lazy } from 'react';

import { usePage } from '@/common/routes/Pages';
import { PageSuspense } from '@/common/widgets/PageSuspense';

// The page's code loads when the page is first opened.
const SettingsView = lazy(() =>
  import('@/pages/me/settings/SettingsView').then((m) => ({ default: m.SettingsView })),
);

export default function UserSettingsRoute() {
  usePage('/user_settings');
  return (
    <PageSuspense>
      <SettingsView />
    </PageSuspense>
  );
}

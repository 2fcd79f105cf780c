import type { ComponentType } from 'react';

import { type Binding, useBinding } from '@/common/di/useBinding';
import { retryingLazy } from '@/common/utils/retryingLazy';
import { pageLoadFailure } from '@/common/widgets/LoadFailure';
import { PageSuspense } from '@/common/widgets/PageSuspense';

import { usePage } from './Pages';

/** What a page's module hands over once loaded: its view and the binding of its controllers. */
export interface PageModule {
  view: ComponentType;
  binding: Binding;
}

/**
 * The route component of a page whose code (view, controllers, models) loads when the page is
 * first opened, so none of it is part of the app's start. The route's arguments are handed over
 * at once; the binding runs as the loaded view first draws, for as long as the route is mounted.
 * Code that does not arrive shows a failure with a retry.
 */
export function lazyPage(name: string, load: () => Promise<PageModule>): ComponentType {
  const Page = retryingLazy(async () => {
    const { view: View, binding } = await load();
    function BoundPage() {
      useBinding(binding, name);
      return <View />;
    }
    return { default: BoundPage };
  }, pageLoadFailure);
  return function LazyPageRoute() {
    usePage(name);
    return (
      <PageSuspense>
        <Page />
      </PageSuspense>
    );
  };
}

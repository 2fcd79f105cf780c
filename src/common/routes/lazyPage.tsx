import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { type Binding, RouteScopeContext } from '@/common/di/RouteScope';
import { useBinding } from '@/common/di/useBinding';
import { retryingLazy } from '@/common/utils/retryingLazy';
import { pageLoadFailure } from '@/common/widgets/LoadFailure';
import { PageSuspense } from '@/common/widgets/PageSuspense';

import type { RouteArgs } from './Navigator';

/** What a page's module hands over once loaded: its view and the binding of its controllers. */
export interface PageModule {
  view: ComponentType;
  binding: Binding;
}

function toArgs(params: Record<string, string | string[] | undefined>): RouteArgs {
  const args: RouteArgs = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') args[key] = value;
    else if (Array.isArray(value) && value.length > 0) args[key] = value[0];
  }
  return args;
}

/**
 * One mounted copy of a page: its controllers, for its own arguments, handed to its view. The view
 * is drawn once the copy's scope exists, inside a Suspense boundary of its own, so a view that
 * suspends never makes the binding start again.
 */
export function BoundPage({
  name,
  binding,
  view: View,
}: {
  name: string;
  binding: Binding;
  view: ComponentType;
}) {
  const scope = useBinding(binding, name, toArgs(useLocalSearchParams()));
  if (!scope) return null;
  return (
    <RouteScopeContext.Provider value={scope}>
      <PageSuspense>
        <View />
      </PageSuspense>
    </RouteScopeContext.Provider>
  );
}

/**
 * The route component of a page whose code (view, controllers, models) loads when the page is
 * first opened, so none of it is part of the app's start. Code that does not arrive shows a
 * failure with a retry.
 */
export function lazyPage(name: string, load: () => Promise<PageModule>): ComponentType {
  const Page = retryingLazy(async () => {
    const { view, binding } = await load();
    function LoadedPage() {
      return <BoundPage name={name} binding={binding} view={view} />;
    }
    return { default: LoadedPage };
  }, pageLoadFailure);
  return function LazyPageRoute() {
    return (
      <PageSuspense>
        <Page />
      </PageSuspense>
    );
  };
}

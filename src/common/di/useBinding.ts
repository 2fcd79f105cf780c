import { useEffect, useState } from 'react';

import type { RouteArgs } from '@/common/routes/Navigator';

import { type Binding, RouteScope } from './RouteScope';

/**
 * The controllers of one mounted copy of a page, for the arguments it was opened with; they are
 * closed when the copy unmounts. A copy opened while another of the same route still slides out
 * is another component, so it gets a scope of its own.
 *
 * The scope is made in a state initialiser and holds only factories, so nothing shared changes
 * while React renders. Call this from a component that does not suspend, with the Suspense
 * boundary of the page below it: a mount that suspends throws its state away, and a scope made
 * again would start the page's controllers twice.
 */
export function useBinding(
  bindings: Binding | readonly Binding[],
  route: string,
  args: RouteArgs,
): RouteScope {
  const [scope] = useState(
    () => new RouteScope(route, args, Array.isArray(bindings) ? bindings : [bindings as Binding]),
  );
  useEffect(() => scope.hold(), [scope]);
  return scope;
}

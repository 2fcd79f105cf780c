import { useLayoutEffect, useRef, useState } from 'react';

import type { RouteArgs } from '@/common/routes/Navigator';

import { type Binding, RouteScope } from './RouteScope';

/**
 * The controllers of one mounted copy of a page, for the arguments it was opened with; they are
 * closed when the copy unmounts. A copy opened while another of the same route still slides out
 * is another component, so it gets a scope of its own.
 *
 * The scope and its controllers are made in a layout effect, once the copy is committed, and the
 * caller draws its view only when the scope is there (the update is synchronous, before the first paint). A render that
 * React throws away (one that suspended, or a retry interrupted by another update) has therefore
 * made nothing, and nothing shared changes while rendering. Under StrictMode the trial unmount
 * closes a scope that no view has used yet.
 */
export function useBinding(
  bindings: Binding | readonly Binding[],
  route: string,
  args: RouteArgs,
): RouteScope | null {
  const [scope, setScope] = useState<RouteScope | null>(null);
  // The copy's arguments are those it was opened with.
  const opening = useRef({ bindings, route, args });
  useLayoutEffect(() => {
    const { bindings: list, route: name, args: opened } = opening.current;
    const made = new RouteScope(name, opened, Array.isArray(list) ? list : [list as Binding]);
    // Their `onInit` may change what mounted views read: here, not while the view renders.
    made.start();
    setScope(made);
    return () => made.close();
  }, []);
  return scope;
}

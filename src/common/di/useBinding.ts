import { NavigationRouteContext } from 'expo-router/react-navigation';
import { useContext, useLayoutEffect, useState } from 'react';

import { Get } from './Get';

export interface Binding {
  dependencies(route: string): void;
}

// The same route may be mounted more than once (a page opened again while its last copy still
// slides out); its controllers are the newest copy's, and go with the last copy.
const mounted = new Map<string, number>();
/** The copy (by its navigation key) whose controllers a route holds. */
const owners = new Map<string, string>();

/** Gives the route a lifetime in the container for as long as the calling screen is mounted. */
export function bindRoute(bindings: readonly Binding[], route: string): () => void {
  for (const binding of bindings) binding.dependencies(route);
  mounted.set(route, (mounted.get(route) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (mounted.get(route) ?? 1) - 1;
    if (left > 0) {
      mounted.set(route, left);
    } else {
      mounted.delete(route);
      owners.delete(route);
      Get.deleteRoute(route);
    }
  };
}

/**
 * Registers the route's bindings before the first render of the screen's view (which looks its
 * controller up), and deletes what the route registered when the screen unmounts.
 *
 * Only a committed mount counts: a render that React throws away and does again (a part of the
 * page that suspends) registers nothing twice, since a registration that exists is kept, and
 * holds the route for no one. A route whose count leaked that way would keep its controllers,
 * and open again with the last opening's arguments.
 */
export function useBinding(binding: Binding | readonly Binding[], route: string): void {
  const bindings: readonly Binding[] = Array.isArray(binding) ? binding : [binding as Binding];
  const key = useContext(NavigationRouteContext)?.key;
  useState(() => {
    // Another copy of the route still holds it: this one starts with controllers of its own,
    // for its own arguments. A render done again is the same copy, with the same key.
    if (key !== undefined) {
      const owner = owners.get(route);
      if (owner !== undefined && owner !== key) Get.deleteRoute(route);
      owners.set(route, key);
    }
    for (const b of bindings) b.dependencies(route);
    return true;
  });
  useLayoutEffect(() => {
    const release = bindRoute(bindings, route);
    // Let go after the commit: a copy of the route mounted in the same commit keeps them.
    return () => queueMicrotask(release);
    // The binding of a mounted screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

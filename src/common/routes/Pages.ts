import { useLocalSearchParams } from 'expo-router';

import { type Binding, useBinding } from '@/common/di/useBinding';
import { RouteArgs } from '@/common/di/RouteArgs';
import { LayoutBinding } from '@/layout/bindings/LayoutBinding';
import { HomeBinding } from '@/tabs/home/HomeBinding';

export interface PageRoute {
  name: string;
  bindings: readonly Binding[];
  children?: readonly PageRoute[];
}

const child = (name: string, binding?: Binding): PageRoute => ({
  name,
  bindings: binding ? [binding] : [],
});

/**
 * The route table: the tab shell at "/" and every page that can be opened by name over it. A page
 * without a binding here brings its own with its code: its route file is a `lazyPage`, or it draws
 * a tab of the shell (`TAB_PAGES`).
 */
const routes: readonly PageRoute[] = [
  {
    name: '/',
    // The other tabs register their controllers under "/" when their code has loaded.
    bindings: [LayoutBinding, HomeBinding],
    children: [
      child('/home', HomeBinding),
      child('/voice'),
      child('/dialogue'),
      child('/news'),
      child('/user'),
      child('/user_settings'),
      child('/user_feedback'),
      child('/user_cooperate'),
      child('/deputy_index'),
      child('/deputy_logs'),
      child('/user_manual'),
      child('/user_agreement'),
      child('/sign_out'),
      child('/webview'),
      child('/travel/scenic-spot'),
    ],
  },
];

function flatten(list: readonly PageRoute[]): PageRoute[] {
  return list.flatMap((route) => [route, ...flatten(route.children ?? [])]);
}

const byName = new Map(flatten(routes).map((route) => [route.name, route]));

export const Pages = {
  routes,
  /** Every route name, the root first. */
  names: (): string[] => [...byName.keys()],
  find(name: string): PageRoute {
    const route = byName.get(name);
    if (!route) throw new Error(`No route named ${name}`);
    return route;
  },
  /** The router's screen name for a route: the path without its leading slash, "index" for "/". */
  screenName: (name: string): string => (name === '/' ? 'index' : name.slice(1)),
};

function toArgs(params: Record<string, string | string[] | undefined>): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') args[key] = value;
    else if (Array.isArray(value) && value.length > 0) args[key] = value[0];
  }
  return args;
}

/** For a route file: hands the route's arguments over and runs its bindings for its lifetime. */
export function usePage(name: string): void {
  const params = useLocalSearchParams();
  const route = Pages.find(name);
  // Set before the bindings run: a controller reads its arguments when it is created.
  if (name !== '/') RouteArgs.set(name, toArgs(params));
  useBinding(route.bindings, name);
}

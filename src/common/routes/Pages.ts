export interface PageRoute {
  name: string;
  children?: readonly PageRoute[];
}

const child = (name: string): PageRoute => ({ name });

/**
 * The route table: the tab shell at "/" and every page that can be opened by name over it. Each
 * route file binds its own screen: a page through `lazyPage`, a tab through the shell's tab table.
 */
const routes: readonly PageRoute[] = [
  {
    name: '/',
    children: [
      child('/home'),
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
      child('/phrasebook'),
      child('/saved'),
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

import type { RouteArgs as Args } from '@/common/routes/Navigator';

const current = new Map<string, Args>();

/** The argument map each open route was opened with, for its binding to hand to its controller. */
export const RouteArgs = {
  set(route: string, args: Args) {
    current.set(route, args);
  },
  of(route: string): Args {
    return current.get(route) ?? {};
  },
  clear(route: string) {
    current.delete(route);
  },
};

import { makeAutoObservable } from 'mobx';

import type { RouteArgs } from '@/common/routes/Navigator';

export class SpotController {
  /** The spot's id, from the route's argument map. */
  readonly id: string;

  constructor(args: RouteArgs = {}) {
    this.id = args.id ?? '';
    makeAutoObservable(this);
  }
}

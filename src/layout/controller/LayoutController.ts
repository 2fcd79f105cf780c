import { makeAutoObservable } from 'mobx';

import { Get } from '@/common/di/Get';
import { Splash } from '@/platform/splash/splash.types';

import { TAB_NAMES, type TabName } from '../tabs';

export const TAB_COUNT = TAB_NAMES.length;

export class LayoutController {
  /** The tabs in bar order; the view draws the page of each. */
  readonly pages: readonly TabName[] = TAB_NAMES;
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this, { pages: false }, { autoBind: true });
  }

  onInit() {
    // The launch image stays up until the shell exists.
    void Get.tryFind(Splash)?.hide();
  }

  onNavbarTap(index: number) {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.currentIndex = index;
  }

  get currentTab(): TabName {
    return this.pages[this.currentIndex];
  }
}

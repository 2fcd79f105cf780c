import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';

import { Get } from '@/common/di/Get';
import { Splash } from '@/platform/splash/splash.types';

import { TAB_PAGES } from '../views/tabPages';

export const TAB_COUNT = 5;

export class LayoutController {
  /** The tab pages in tab order. */
  readonly pages: readonly ComponentType[] = TAB_PAGES;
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

  get currentPage(): ComponentType {
    return this.pages[this.currentIndex];
  }
}

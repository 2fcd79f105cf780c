import { makeAutoObservable } from 'mobx';
import type { ComponentType } from 'react';

import { Get } from '@/common/di/Get';
import { Splash } from '@/platform/splash/splash.types';
import { DialogueView } from '@/tabs/dialogue/DialogueView';
import { HomeView } from '@/tabs/home/HomeView';
import { MeView } from '@/tabs/me/MeView';
import { NewsView } from '@/tabs/news/NewsView';
import { VoiceView } from '@/tabs/voice/VoiceView';

export const TAB_COUNT = 5;

export class LayoutController {
  /** The tab pages in tab order. */
  readonly pages: readonly ComponentType[] = [HomeView, VoiceView, DialogueView, NewsView, MeView];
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

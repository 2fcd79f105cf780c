import type { ComponentType } from 'react';

import type { Binding } from '@/common/di/RouteScope';
import { retryingLazy } from '@/common/utils/retryingLazy';
import { pageLoadFailure } from '@/common/widgets/LoadFailure';
import { HomeView } from '@/tabs/home/HomeView';

import type { TabName } from '../tabs';

interface TabModule {
  view: ComponentType;
  binding: Binding;
}

type Loader = () => Promise<TabModule>;

// The translation tab shows first and is part of the first bundle. The other tabs load their
// code (view and controllers) when first shown, so the first screen does not wait for theirs; a
// press on a tab starts the load before the release.
const loaders: Record<Exclude<TabName, 'home'>, Loader> = {
  voice: () =>
    import('@/tabs/voice/VoiceView').then((m) => ({ view: m.VoiceView, binding: m.VoiceBinding })),
  dialogue: () =>
    import('@/tabs/dialogue/DialogueView').then((m) => ({
      view: m.DialogueView,
      binding: m.DialogueBindings,
    })),
  news: () =>
    import('@/tabs/news/NewsView').then((m) => ({ view: m.NewsView, binding: m.NewsBinding })),
  user: () => import('@/tabs/me/MeView').then((m) => ({ view: m.MeView, binding: m.MeBinding })),
};

/**
 * A tab's controllers belong to the root route "/" wherever the tab is drawn (in the shell or
 * opened by its own route name): they are registered there as the tab's code arrives, before its
 * view first draws, and live for the whole run.
 */
function loadedTab(load: Loader): ComponentType {
  return retryingLazy(async () => {
    const { view, binding } = await load();
    binding.dependencies('/');
    return { default: view };
  }, pageLoadFailure);
}

const pages: Record<TabName, ComponentType> = {
  home: HomeView,
  voice: loadedTab(loaders.voice),
  dialogue: loadedTab(loaders.dialogue),
  news: loadedTab(loaders.news),
  user: loadedTab(loaders.user),
};

/** The page of a tab. */
export function tabPage(tab: TabName): ComponentType {
  return pages[tab];
}

/** Starts loading a tab's code ahead of showing it. */
export function prefetchTab(tab: TabName): void {
  if (tab !== 'home') void loaders[tab]().catch(() => undefined);
}

import type { ComponentType } from 'react';

import type { Binding } from '@/common/di/useBinding';
import { retryingLazy } from '@/common/utils/retryingLazy';
import { pageLoadFailure } from '@/common/widgets/LoadFailure';
import { HomeView } from '@/tabs/home/HomeView';

interface TabModule {
  view: ComponentType;
  binding: Binding;
}

type Loader = () => Promise<TabModule>;

// The translation tab shows first and is part of the first bundle. The other tabs load their
// code (view and controllers) when first shown, so the first screen does not wait for theirs; a
// press on a tab starts the load before the release.
const loaders: readonly (Loader | null)[] = [
  null,
  () =>
    import('@/tabs/voice/VoiceView').then((m) => ({ view: m.VoiceView, binding: m.VoiceBinding })),
  () =>
    import('@/tabs/dialogue/DialogueView').then((m) => ({
      view: m.DialogueView,
      binding: m.DialogueBindings,
    })),
  () => import('@/tabs/news/NewsView').then((m) => ({ view: m.NewsView, binding: m.NewsBinding })),
  () => import('@/tabs/me/MeView').then((m) => ({ view: m.MeView, binding: m.MeBinding })),
];

/**
 * A tab's controllers belong to the shell's route "/" wherever the tab is drawn (in the shell or
 * opened by its own route name), as if the shell had registered them when it mounted; they go
 * when the shell does.
 */
function loadedTab(load: Loader): ComponentType {
  return retryingLazy(async () => {
    const { view: View, binding } = await load();
    function TabPage() {
      // Registers once; later calls find the registration in place.
      binding.dependencies('/');
      return <View />;
    }
    return { default: TabPage };
  }, pageLoadFailure);
}

/** The tab pages in tab order. */
export const TAB_PAGES: readonly ComponentType[] = loaders.map((load) =>
  load ? loadedTab(load) : HomeView,
);

/** Starts loading a tab's code ahead of showing it. */
export function prefetchTab(index: number): void {
  void loaders[index]?.().catch(() => undefined);
}

import { type ComponentType, lazy } from 'react';

import { HomeView } from '@/tabs/home/HomeView';

type Loader = () => Promise<{ default: ComponentType }>;

// The translation tab shows first and is part of the first bundle. The other tabs load their
// code when first shown, so the first screen does not wait for theirs; a press on a tab starts
// the load before the release.
const loaders: readonly (Loader | null)[] = [
  null,
  () => import('@/tabs/voice/VoiceView').then((m) => ({ default: m.VoiceView })),
  () => import('@/tabs/dialogue/DialogueView').then((m) => ({ default: m.DialogueView })),
  () => import('@/tabs/news/NewsView').then((m) => ({ default: m.NewsView })),
  () => import('@/tabs/me/MeView').then((m) => ({ default: m.MeView })),
];

/** The tab pages in tab order. */
export const TAB_PAGES: readonly ComponentType[] = loaders.map((load) =>
  load ? lazy(load) : HomeView,
);

/** Starts loading a tab's code ahead of showing it. */
export function prefetchTab(index: number): void {
  void loaders[index]?.().catch(() => undefined);
}

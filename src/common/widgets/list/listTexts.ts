import type { FooterState, HeaderState } from '@/common/controllers/RefreshController';

/** The catalogue keys of the pull-down header's texts, by its state (at rest it shows nothing). */
export const headerKeys: Record<Exclude<HeaderState, 'idle'>, string> = {
  pulling: 'refresher.refresh.normal',
  canRefresh: 'refresher.refresh.release',
  refreshing: 'refresher.refresh.loading',
  completed: 'refresher.refresh.complete',
};

/** The catalogue keys of the pull-up footer's texts, by its state. */
export const footerKeys: Record<FooterState, string> = {
  idle: 'refresher.load-more.pull-to-load',
  canLoading: 'refresher.load-more.release-to-load',
  loading: 'refresher.load-more.loading',
  noMore: 'refresher.load-more.no-more',
};

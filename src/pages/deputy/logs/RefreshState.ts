import { makeAutoObservable } from 'mobx';

/** Header of a pull-to-refresh list; `idle` is any state the header has no text for. */
export type RefreshHeaderState = 'normal' | 'release' | 'loading' | 'complete' | 'idle';
/** Footer of a list that loads more when pulled up at its end. */
export type LoadFooterState = 'pullToLoad' | 'releaseToLoad' | 'loading' | 'noMore';

export const headerTextKeys: Record<Exclude<RefreshHeaderState, 'idle'>, string> = {
  normal: 'refresher.refresh.normal',
  release: 'refresher.refresh.release',
  loading: 'refresher.refresh.loading',
  complete: 'refresher.refresh.complete',
};

export const footerTextKeys: Record<LoadFooterState, string> = {
  pullToLoad: 'refresher.load-more.pull-to-load',
  releaseToLoad: 'refresher.load-more.release-to-load',
  loading: 'refresher.load-more.loading',
  noMore: 'refresher.load-more.no-more',
};

/** How long "done" stays in the header before it goes back to rest. */
const COMPLETE_MS = 800;

/** The refresh and load-more state of one list, driven by its controller and its view. */
export class RefreshState {
  header: RefreshHeaderState = 'normal';
  footer: LoadFooterState = 'pullToLoad';
  private completeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<this, 'completeTimer'>(this, { completeTimer: false }, { autoBind: true });
  }

  get refreshing() {
    return this.header === 'loading';
  }

  get loadingMore() {
    return this.footer === 'loading';
  }

  /** The user is pulling: past the threshold a release refreshes. */
  pulling(farEnough: boolean) {
    if (this.header === 'normal' || this.header === 'release')
      this.header = farEnough ? 'release' : 'normal';
  }

  pullingUp(farEnough: boolean) {
    if (this.footer === 'pullToLoad' || this.footer === 'releaseToLoad')
      this.footer = farEnough ? 'releaseToLoad' : 'pullToLoad';
  }

  startRefresh() {
    this.clearTimer();
    this.header = 'loading';
  }

  refreshCompleted() {
    this.header = 'complete';
    this.clearTimer();
    this.completeTimer = setTimeout(() => this.settle(), COMPLETE_MS);
  }

  startLoading() {
    this.footer = 'loading';
  }

  loadComplete() {
    this.footer = 'pullToLoad';
  }

  loadNoData() {
    this.footer = 'noMore';
  }

  dispose() {
    this.clearTimer();
  }

  private settle() {
    this.completeTimer = null;
    if (this.header === 'complete') this.header = 'normal';
  }

  private clearTimer() {
    if (this.completeTimer) clearTimeout(this.completeTimer);
    this.completeTimer = null;
  }
}

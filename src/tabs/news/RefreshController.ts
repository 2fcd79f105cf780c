import { makeAutoObservable } from 'mobx';

/** The pull-down header: pulled short of the threshold, far enough, refreshing, just done. */
export type HeaderState = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed';
/** The pull-up footer: idle (more may come), pulled far enough, loading, end of the list. */
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore';

/** How long the header keeps its "done" text before it folds away. */
export const COMPLETED_MS = 600;

export const footerKeys: Record<FooterState, string> = {
  idle: 'refresher.load-more.pull-to-load',
  canLoading: 'refresher.load-more.release-to-load',
  loading: 'refresher.load-more.loading',
  noMore: 'refresher.load-more.no-more',
};

/** The header and footer states of a pull-to-refresh list, driven by its gestures and its owner. */
export class RefreshController {
  headerState: HeaderState = 'idle';
  footerState: FooterState = 'idle';
  private completedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<RefreshController, 'completedTimer'>(
      this,
      { completedTimer: false },
      { autoBind: true },
    );
  }

  get isRefreshing() {
    return this.headerState === 'refreshing';
  }

  get isLoading() {
    return this.footerState === 'loading';
  }

  /** The header follows the finger (or the wheel) until the pull is released. */
  pullHeader(farEnough: boolean) {
    if (this.headerState === 'refreshing' || this.headerState === 'completed') return;
    this.headerState = farEnough ? 'canRefresh' : 'pulling';
  }

  /** A pull that was let go short of the threshold. */
  cancelPull() {
    if (this.headerState === 'pulling' || this.headerState === 'canRefresh') {
      this.headerState = 'idle';
    }
  }

  /** The footer shows that letting go will load; the end-of-list text stays as it is. */
  pullFooter(farEnough: boolean) {
    if (this.footerState === 'idle' || this.footerState === 'canLoading') {
      this.footerState = farEnough ? 'canLoading' : 'idle';
    }
  }

  /** Starts a refresh unless one is running; `run` reports its end through `refreshCompleted`. */
  beginRefresh(run: () => Promise<void>) {
    if (this.headerState === 'refreshing') return;
    this.clearTimer();
    this.headerState = 'refreshing';
    void run();
  }

  /** Starts loading unless a load is running; `run` ends it with `loadComplete` or `loadNoData`. */
  beginLoading(run: () => Promise<void>) {
    if (this.footerState === 'loading') return;
    const before = this.footerState;
    this.footerState = 'loading';
    void run().finally(() => {
      // An owner that said nothing leaves the footer as it found it.
      if (this.footerState === 'loading') this.footerState = before === 'noMore' ? before : 'idle';
    });
  }

  refreshCompleted() {
    this.clearTimer();
    this.headerState = 'completed';
    this.completedTimer = setTimeout(() => this.foldHeader(), COMPLETED_MS);
  }

  loadComplete() {
    this.footerState = 'idle';
  }

  loadNoData() {
    this.footerState = 'noMore';
  }

  dispose() {
    this.clearTimer();
  }

  private foldHeader() {
    this.completedTimer = null;
    if (this.headerState === 'completed') this.headerState = 'idle';
  }

  private clearTimer() {
    if (this.completedTimer) clearTimeout(this.completedTimer);
    this.completedTimer = null;
  }
}

import { makeAutoObservable } from 'mobx';

/** The pull-down header: pulled short of the threshold, far enough, refreshing, just done. */
export type HeaderState = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed';
/** The pull-up footer: idle (more may come), pulled far enough, loading, end of the list. */
export type FooterState = 'idle' | 'canLoading' | 'loading' | 'noMore';

/** How long the header keeps its "done" text before it folds away. */
export const COMPLETED_MS = 600;

/**
 * The header and footer states of a pull-to-refresh list: the list's gestures move them while
 * the user pulls, its owner while it refreshes or loads.
 */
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

  cancelFooterPull() {
    if (this.footerState === 'canLoading') this.footerState = 'idle';
  }

  /** Runs `work` as the list's refresh, unless one is running; the header says when it is done. */
  async refresh(work: () => Promise<unknown>) {
    if (this.isRefreshing) return;
    this.startRefresh();
    try {
      await work();
    } finally {
      this.refreshCompleted();
    }
  }

  startRefresh() {
    this.clearTimer();
    this.headerState = 'refreshing';
  }

  refreshCompleted() {
    this.clearTimer();
    this.headerState = 'completed';
    this.completedTimer = setTimeout(() => this.foldHeader(), COMPLETED_MS);
  }

  startLoading() {
    this.footerState = 'loading';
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

import { makeAutoObservable, observable, runInAction } from 'mobx';

import { RefreshController } from './RefreshController';

/** How many items every paged list asks the service for at a time. */
export const PAGE_SIZE = 7;

/** One page as the owner's request found it. */
export interface PageAnswer<T> {
  items: readonly T[];
  /** The number of items in the whole list. */
  total: number;
  /** The number of the last page, when the service tells it. */
  lastPage?: number;
}

export interface PagedListOptions<T> {
  /** Asks for one page (the first is 1); `undefined` when it could not be had. */
  fetch(page: number, pageSize: number): Promise<PageAnswer<T> | undefined>;
  /**
   * When the footer tells that the list has ended: as soon as its last page is in
   * (`onArrival`), or only at the pull-up that finds nothing more to load (`onPull`; a refresh
   * then leaves the footer as it was). An answer with no items at all shows the end at once.
   */
  endShown?: 'onArrival' | 'onPull';
  /** Items that a later page repeats (same key) are not added twice. */
  keyOf?(item: T): unknown;
}

type LoadKind = 'start' | 'refresh' | 'more';

/**
 * A list loaded page by page, with the header and footer states of its pull-to-refresh view.
 * A pull-up asks for the page after the last one that arrived, so a page that failed is asked
 * for again; starting again (a refresh, a search) drops every answer still on its way, and only
 * one request runs at a time.
 */
export class PagedList<T> {
  readonly items = observable.array<T>([], { deep: false });
  /** The `total` of the last answer; kept when the list starts again. */
  total = 0;
  readonly refresher = new RefreshController();
  /** The last page whose items arrived since the list last started; 0 before. */
  private loadedPage = 0;
  private answered = false;
  private ended = false;
  private started = false;
  private generation = 0;
  private pending: Promise<unknown> | null = null;

  constructor(private readonly options: PagedListOptions<T>) {
    makeAutoObservable<
      PagedList<T>,
      'options' | 'generation' | 'pending' | 'loadedPage' | 'started'
    >(
      this,
      {
        items: false,
        refresher: false,
        options: false,
        generation: false,
        pending: false,
        loadedPage: false,
        started: false,
      },
      { autoBind: true },
    );
  }

  /** An answer has come since the list last started, and it held nothing. */
  get empty() {
    return this.answered && this.items.length === 0;
  }

  /** Loads the first page, unless the list has been started already (by a refresh or a search). */
  async begin() {
    if (this.started) return;
    await this.reload();
  }

  /** Starts again from page 1, as a search does; the footer leaves the end of the list. */
  async reload(): Promise<boolean> {
    this.restart();
    return this.load(1, 'start');
  }

  /** Pull-down: page 1 again in place of the items. */
  async refresh() {
    await this.refresher.refresh(async () => {
      this.restart();
      if (this.options.endShown !== 'onPull') this.refresher.loadComplete();
      await this.load(1, 'refresh');
    });
  }

  /** Pull-up: the next page while there is one, else the end of the list. */
  async loadMore() {
    if (this.pending || this.refresher.isRefreshing) return;
    if (!this.started || this.ended) {
      this.refresher.loadNoData();
      return;
    }
    this.refresher.startLoading();
    await this.load(this.loadedPage + 1, 'more');
  }

  dispose() {
    this.generation++;
    this.refresher.dispose();
  }

  private restart() {
    this.generation++;
    this.started = true;
    this.items.clear();
    this.loadedPage = 0;
    this.answered = false;
    this.ended = false;
  }

  private async load(page: number, kind: LoadKind): Promise<boolean> {
    const generation = this.generation;
    const request = this.options.fetch(page, PAGE_SIZE).catch(() => undefined);
    this.pending = request;
    const answer = await request;
    if (this.pending === request) this.pending = null;
    // The list started again while this page was on its way; the newer start owns the footer.
    if (generation !== this.generation) return false;
    runInAction(() => {
      if (answer) this.add(page, answer);
      this.settleFooter(kind, answer !== undefined);
    });
    return answer !== undefined;
  }

  private add(page: number, answer: PageAnswer<T>) {
    const { keyOf } = this.options;
    let fresh = answer.items;
    if (keyOf) {
      const known = new Set(this.items.map(keyOf));
      fresh = fresh.filter((item) => !known.has(keyOf(item)));
    }
    this.items.push(...fresh);
    this.total = answer.total;
    this.loadedPage = page;
    this.answered = true;
    this.ended =
      this.items.length >= answer.total ||
      (answer.lastPage !== undefined && page >= answer.lastPage) ||
      answer.items.length === 0;
  }

  private settleFooter(kind: LoadKind, arrived: boolean) {
    const { refresher } = this;
    if (!arrived) {
      if (kind !== 'refresh') refresher.loadComplete();
    } else if (this.empty || (this.ended && this.options.endShown !== 'onPull')) {
      refresher.loadNoData();
    } else if (kind !== 'refresh' || this.options.endShown !== 'onPull') {
      refresher.loadComplete();
    }
  }
}

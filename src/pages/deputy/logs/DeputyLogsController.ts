import { makeAutoObservable, runInAction } from 'mobx';

import { CommonApi } from '@/common/apis/CommonApi';
import type { DeputySubUser } from '@/common/models/agent/DeputyUsers';

import { RefreshState } from './RefreshState';

export const PAGE_SIZE = 7;

/** The scroll position of the list, kept so a refresh can bring the list back to its top. */
export class ScrollState {
  offset = 0;
  constructor() {
    makeAutoObservable(this);
  }
  scrolled(offset: number) {
    this.offset = offset;
  }
}

export class DeputyLogsController {
  users: DeputySubUser[] = [];
  usersTotal = 0;
  /** 1 when the last answer said there are no users at all. */
  usersEmpty = 0;
  usersParams = { page: 1, page_size: PAGE_SIZE };
  usersRefreshController = new RefreshState();
  usersScrollController = new ScrollState();
  /** Whether the last page has been shown; pulling up then asks for nothing. */
  private reachedEnd = false;
  /** The last page whose users were added; 0 before the first good answer. */
  private loadedPage = 0;
  /** Bumped by a refresh, so an answer to an older request is dropped. */
  private generation = 0;
  private pending: Promise<boolean> | null = null;

  constructor() {
    makeAutoObservable<this, 'reachedEnd' | 'loadedPage' | 'generation' | 'pending'>(
      this,
      { reachedEnd: false, loadedPage: false, generation: false, pending: false },
      { autoBind: true },
    );
  }

  onInit() {
    this.usersEmpty = 0;
    this.usersRefreshController = new RefreshState();
    this.usersScrollController = new ScrollState();
    void this.loadUsersData();
  }

  onClose() {
    this.usersRefreshController.dispose();
  }

  /** Loads the page in `usersParams` and appends its users; true when the answer was good. */
  loadUsersData(): Promise<boolean> {
    const generation = this.generation;
    const query = { ...this.usersParams };
    const run = (async () => {
      let answer;
      try {
        answer = await CommonApi.getUsers(query);
      } catch {
        answer = undefined;
      }
      if (generation !== this.generation) return false;
      const data = answer?.code === 200 ? answer.data : undefined;
      if (!data) return false;
      runInAction(() => {
        const known = new Set(this.users.map((u) => u.id));
        const fresh = data.data.filter((u) => !known.has(u.id));
        this.users.push(...fresh);
        this.loadedPage = query.page;
        this.usersTotal = data.total;
        if (this.usersTotal < 1) this.usersEmpty = 1;
        this.reachedEnd =
          this.users.length >= data.total ||
          data.current_page >= data.last_page ||
          data.data.length === 0;
        if (this.reachedEnd) this.usersRefreshController.loadNoData();
        else this.usersRefreshController.loadComplete();
      });
      return true;
    })();
    this.pending = run;
    void run.finally(() => {
      if (this.pending === run) this.pending = null;
    });
    return run;
  }

  /** Pull down: a fresh first page in place of the cards. */
  async usersOnRefresh() {
    this.generation += 1;
    this.usersRefreshController.startRefresh();
    this.usersParams.page = 1;
    this.usersEmpty = 0;
    this.users = [];
    this.reachedEnd = false;
    this.loadedPage = 0;
    this.usersRefreshController.loadComplete();
    await this.loadUsersData();
    this.usersRefreshController.refreshCompleted();
  }

  /** Pull up at the end: the next page while fewer than `total` users are shown. */
  async usersOnLoading() {
    const refresher = this.usersRefreshController;
    if (this.pending || refresher.refreshing) return;
    if (this.reachedEnd) {
      refresher.loadNoData();
      return;
    }
    const generation = this.generation;
    refresher.startLoading();
    this.usersParams.page = this.loadedPage + 1;
    const ok = await this.loadUsersData();
    // A page that did not arrive is asked for again by the next pull.
    if (!ok && generation === this.generation) refresher.loadComplete();
  }
}

import { makeAutoObservable } from 'mobx';

import { CommonApi } from '@/common/apis/CommonApi';
import { PAGE_SIZE, type PageAnswer, PagedList } from '@/common/controllers/PagedList';
import type { DeputySubUser } from '@/common/models/agent/DeputyUsers';

/** The scroll position of the list, as the list reports it. */
export class ScrollState {
  offset = 0;
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
  scrolled(offset: number) {
    this.offset = offset;
  }
}

export class DeputyLogsController {
  /** The referred users page by page; the footer tells the end as soon as the last page is in. */
  readonly usersList = new PagedList<DeputySubUser>({
    fetch: (page) => this.loadUsersData(page),
    keyOf: (user) => user.id,
  });
  usersParams = { page: 1, page_size: PAGE_SIZE };
  usersScrollController = new ScrollState();

  constructor() {
    makeAutoObservable(this, { usersList: false }, { autoBind: true });
  }

  get users() {
    return this.usersList.items;
  }

  get usersTotal() {
    return this.usersList.total;
  }

  /** 1 when the last answer said there are no users at all. */
  get usersEmpty() {
    return this.usersList.empty ? 1 : 0;
  }

  get usersRefreshController() {
    return this.usersList.refresher;
  }

  onInit() {
    void this.usersList.begin();
  }

  onClose() {
    this.usersList.dispose();
  }

  /** Asks for one page of the referred users; `undefined` when it could not be had. */
  async loadUsersData(page: number): Promise<PageAnswer<DeputySubUser> | undefined> {
    this.usersParams = { ...this.usersParams, page };
    let answer;
    try {
      answer = await CommonApi.getUsers({ ...this.usersParams });
    } catch {
      return undefined;
    }
    const data = answer.code === 200 ? answer.data : undefined;
    if (!data) return undefined;
    return { items: data.data, total: data.total, lastPage: data.last_page };
  }

  /** Pull down: a fresh first page in place of the cards. */
  usersOnRefresh() {
    return this.usersList.refresh();
  }

  /** Pull up at the end: the next page while fewer than `total` users are shown. */
  usersOnLoading() {
    return this.usersList.loadMore();
  }
}

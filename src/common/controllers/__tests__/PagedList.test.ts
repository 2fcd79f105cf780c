/*
 * Tests paging against a small in-memory service that logs the pages asked for, can refuse a page
 * and can hold its answers back. Sequential behaviour goes through `run`, which plays a list of
 * steps one after another and compares the requests, the items and the footer at the end. Requests
 * that overlap are started by hand while the service holds, then released in a chosen order.
 * Timers are faked throughout, so the refresh header folds only when a test or the clean-up lets
 * it.
 */
import { type FooterState } from '../RefreshController';
import { type PageAnswer, PagedList, type PagedListOptions } from '../PagedList';

/** A stand-in service over `total` numbered items, answering pages as the real ones do. */
class Service {
  total: number;
  /**
   * Logged at the moment of asking, so refused pages and pages whose answers are later dropped
   * appear here too.
   */
  requests: number[] = [];
  /** Pages refused once each. */
  refuse = new Set<number>();
  /** Answers wait for `release` while set. */
  hold = false;
  /**
   * One resolver per waiting request, in the order they were made.
   */
  private held: (() => void)[] = [];

  constructor(total: number) {
    this.total = total;
  }

  /**
   * The refusal and the total are looked up after the wait, so a test can change them while an
   * answer is held. With 15 items and size 7, page 3 slices from 14 to 21 and yields just item 15.
   * It is an arrow property because it is handed over as a bare function and would otherwise lose
   * `this`.
   */
  fetch = async (page: number, size: number): Promise<PageAnswer<number> | undefined> => {
    this.requests.push(page);
    if (this.hold) await new Promise<void>((r) => this.held.push(r));
    // `Set.delete` returns true only if the page was listed, so the check also uses the refusal up
    // and the next request for that page succeeds. Undefined is how a refused page is reported.
    if (this.refuse.delete(page)) return undefined;
    const items = Array.from({ length: this.total }, (_, i) => i + 1).slice(
      (page - 1) * size,
      page * size,
    );
    return { items, total: this.total };
  };

  /** Lets the held answers go, oldest first unless told otherwise. */
  release(order: 'oldest' | 'newest' = 'oldest') {
    const held = order === 'oldest' ? this.held : this.held.reverse();
    this.held = [];
    // Cleared before the waiting requests go on, so requests made from here are answered without
    // waiting.
    this.hold = false;
    held.forEach((r) => r());
  }
}

type Step = 'begin' | 'more' | 'refresh' | 'reload' | { refuse: number } | { total: number };

/**
 * Waits for each step to finish, so steps cannot overlap. Refusals and changes of the total take
 * effect from the next request on.
 */
async function run(list: PagedList<number>, service: Service, steps: Step[]) {
  for (const step of steps) {
    if (step === 'begin') await list.begin();
    else if (step === 'more') await list.loadMore();
    else if (step === 'refresh') await list.refresh();
    else if (step === 'reload') await list.reload();
    else if ('refuse' in step) service.refuse.add(step.refuse);
    else service.total = step.total;
  }
}

/**
 * No page size is given, so the list's own default applies. The 7 items after one page in the
 * tables show what it is.
 */
function setUp(total: number, options: Partial<PagedListOptions<number>> = {}) {
  const service = new Service(total);
  const list = new PagedList<number>({ fetch: service.fetch, ...options });
  return { service, list };
}

/**
 * Both ends are included, and `range(1, 0)` is an empty array, which the row that loads nothing
 * relies on.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Fires a header fold still waiting while the fake clock is in place, so none is left over when
  // real timers return.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('a paged list', () => {
  // Columns: name, when the end is shown, total, steps, pages requested, items held, footer. With
  // `onArrival` and 12 items, page 2 brings 5, the list holds all 12 and the footer ends at once.
  // With `onPull` and 15 items, page 3 brings the last one but the footer stays idle, and it takes
  // one more pull-up, which sends no request, to end it.
  it.each<[string, 'onArrival' | 'onPull', number, Step[], number[], number, FooterState]>([
    ['shows the first page', 'onArrival', 15, ['begin'], [1], 7, 'idle'],
    ['adds the next page', 'onArrival', 15, ['begin', 'more'], [1, 2], 14, 'idle'],
    [
      'tells the end as the last page arrives',
      'onArrival',
      12,
      ['begin', 'more'],
      [1, 2],
      12,
      'noMore',
    ],
    [
      'asks for nothing past the end',
      'onArrival',
      12,
      ['begin', 'more', 'more'],
      [1, 2],
      12,
      'noMore',
    ],
    [
      'tells the end only at the pull-up past it',
      'onPull',
      15,
      ['begin', 'more', 'more'],
      [1, 2, 3],
      15,
      'idle',
    ],
    [
      'then ends without a request',
      'onPull',
      15,
      ['begin', 'more', 'more', 'more'],
      [1, 2, 3],
      15,
      'noMore',
    ],
    [
      'asks for a refused page again',
      'onArrival',
      15,
      ['begin', { refuse: 2 }, 'more', 'more'],
      [1, 2, 2],
      14,
      'idle',
    ],
    [
      'stays at the page before a refused one',
      'onPull',
      15,
      ['begin', { refuse: 2 }, 'more'],
      [1, 2],
      7,
      'idle',
    ],
    [
      'asks for page 1 after a refused refresh',
      'onPull',
      15,
      ['begin', { refuse: 1 }, 'refresh', 'more'],
      [1, 1, 1],
      7,
      'idle',
    ],
    [
      'asks for page 1 after a refused search',
      'onArrival',
      15,
      ['begin', { refuse: 1 }, 'reload', 'more'],
      [1, 1, 1],
      7,
      'idle',
    ],
    [
      'asks for page 1 after a refused first page',
      'onArrival',
      15,
      [{ refuse: 1 }, 'begin', 'more'],
      [1, 1],
      7,
      'idle',
    ],
    [
      'keeps the end over a refresh',
      'onPull',
      9,
      ['begin', 'more', 'more', 'refresh'],
      [1, 2, 1],
      7,
      'noMore',
    ],
    [
      'leaves the end after a refresh',
      'onArrival',
      9,
      ['begin', 'more', 'refresh'],
      [1, 2, 1],
      7,
      'idle',
    ],
    [
      'leaves the end with a search',
      'onPull',
      9,
      ['begin', 'more', 'more', 'reload'],
      [1, 2, 1],
      7,
      'idle',
    ],
    [
      'loads the first page once after a refresh made before it',
      'onPull',
      9,
      ['refresh', 'begin'],
      [1],
      7,
      'idle',
    ],
    ['loads nothing on a pull-up before it started', 'onPull', 9, ['more'], [], 0, 'noMore'],
  ])('%s (end shown %s)', async (_, endShown, total, steps, requests, count, footer) => {
    const { service, list } = setUp(total, { endShown });
    await run(list, service, steps);
    expect(service.requests).toEqual(requests);
    expect(list.items.slice()).toEqual(range(1, count));
    expect(list.refresher.footerState).toBe(footer);
  });

  it.each(['onArrival', 'onPull'] as const)(
    'says at once that an answer with nothing in it is empty and ended (end shown %s)',
    async (endShown) => {
      const { service, list } = setUp(9, { endShown });
      await run(list, service, ['begin', { total: 0 }, 'reload']);
      expect(list.empty).toBe(true);
      expect(list.refresher.footerState).toBe('noMore');
      await run(list, service, ['more']);
      // Still the two earlier requests: the pull-up on an ended list asked for nothing.
      expect(service.requests).toEqual([1, 1]);
      // Starting again is not empty until its answer says so.
      service.hold = true;
      const again = list.reload();
      // Emptiness is a statement about an answer, so it is withdrawn as soon as the reload starts,
      // although no items are there yet.
      expect(list.empty).toBe(false);
      service.total = 3;
      service.release();
      await again;
      expect([list.empty, list.items.length]).toEqual([false, 3]);
    },
  );

  it('keeps the last total while a search is refused', async () => {
    const { service, list } = setUp(9);
    await run(list, service, ['begin', { refuse: 1 }, 'reload']);
    // The reload has cleared the items and the refusal brought no new total, so the 9 stays. No
    // items after a refusal does not count as empty.
    expect([list.items.length, list.total, list.empty]).toEqual([0, 9, false]);
  });

  it('ends at the last page the service names, or at a page with nothing in it', async () => {
    // Both totals promise more than was delivered. In the first, `lastPage` 1 ends the list after
    // 2 of 40 items, and in the second the page without items does.
    const pages: PageAnswer<number>[] = [
      { items: [1, 2], total: 40, lastPage: 1 },
      { items: [], total: 40 },
    ];
    for (const answer of pages) {
      const list = new PagedList<number>({ fetch: async () => answer });
      await list.begin();
      expect(list.refresher.footerState).toBe('noMore');
    }
  });

  it('adds an item a later page repeats only once, when told how to know it', async () => {
    // Item 3 comes on both pages, as happens when a list shifts between two requests. The total of
    // 10 keeps the list open after page 1, so the second page is asked for.
    const fetch = async (page: number) => ({ items: page === 1 ? [1, 2, 3] : [3, 4], total: 10 });
    const keyed = new PagedList<number>({ fetch, keyOf: (n) => n });
    await keyed.begin();
    await keyed.loadMore();
    expect(keyed.items.slice()).toEqual([1, 2, 3, 4]);
  });
});

describe('requests that cross', () => {
  it.each([
    ['a refresh', (list: PagedList<number>) => list.refresh()],
    ['a search', (list: PagedList<number>) => list.reload()],
  ])('drops a page that arrives after %s started the list again', async (_, restart) => {
    const { service, list } = setUp(20);
    await list.begin();
    service.hold = true;
    const loading = list.loadMore();
    const restarting = restart(list);
    // Newest first lets the restart's page 1 land before the older page 2. If that late page were
    // accepted, the list would hold 14 items instead of 7.
    service.release('newest');
    await Promise.all([loading, restarting]);
    expect(service.requests).toEqual([1, 2, 1]);
    expect(list.items.slice()).toEqual(range(1, 7));
    expect(list.refresher.footerState).toBe('idle');
  });

  it('asks for a page once when pulled up again while it is on its way', async () => {
    const { service, list } = setUp(20);
    await list.begin();
    service.hold = true;
    // The second call is made before the first has an answer and must join or skip, not ask for
    // page 2 again.
    const both = Promise.all([list.loadMore(), list.loadMore()]);
    // The footer shows loading as soon as the call is made, before anything has arrived.
    expect(list.refresher.footerState).toBe('loading');
    service.release();
    await both;
    expect(service.requests).toEqual([1, 2]);
    expect(list.items.length).toBe(14);
  });

  it('ignores a pull-up and a second pull-down while a refresh runs', async () => {
    const { service, list } = setUp(20);
    await list.begin();
    service.hold = true;
    const refreshing = list.refresh();
    expect(list.refresher.headerState).toBe('refreshing');
    // Awaited while the service still holds, so the ignored calls have to resolve on their own. If
    // they waited for the refresh, the release below would not be reached.
    await Promise.all([list.loadMore(), list.refresh()]);
    service.release();
    await refreshing;
    expect(service.requests).toEqual([1, 1]);
    expect(list.items.length).toBe(7);
  });

  it('says the refresh is done, then folds the header, also when its page is refused', async () => {
    const { service, list } = setUp(20, { endShown: 'onArrival' });
    await run(list, service, ['begin', { refuse: 1 }, 'refresh']);
    // A refused refresh is reported as done as well, otherwise the header would stay open.
    expect(list.refresher.headerState).toBe('completed');
    expect([list.items.length, list.empty]).toEqual([0, false]);
    // Runs the fold timer, which the fake clock has held back until now.
    jest.runOnlyPendingTimers();
    expect(list.refresher.headerState).toBe('idle');
  });

  it('drops what arrives after the list is closed', async () => {
    const { service, list } = setUp(20);
    service.hold = true;
    const first = list.begin();
    // Closed while page 1 is on its way. The pending `begin` must still resolve, but its items
    // must not be added.
    list.dispose();
    service.release();
    await first;
    expect(list.items.length).toBe(0);
  });
});

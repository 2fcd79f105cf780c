/*
 * Runs the page with its real bindings, controller and view, replacing only DioService, so a
 * request passes through CommonApi before it reaches the fake. `mockService` is the shared state:
 * tests set what it refuses or holds back and read the logged calls. `open` resets it and renders
 * the page, so it has to come first in a test. Checks then compare the cards, the header and
 * footer texts and the requested page numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { installFakes } from '@/common/testing/installFakes';

import { DeputyLogsBindings } from '../DeputyLogsBindings';
import { DeputyLogsController } from '../DeputyLogsController';
import { DeputyLogsView, NO_USERS_TEXT } from '../DeputyLogsView';

/** A stand-in for `/agent/users` over `total` referred users, answering pages as the service does. */
const mockService = {
  total: 12,
  calls: [] as { page: number; page_size: number }[],
  refuse: new Set<number>(),
  /** Answers wait for `release()` while set. */
  hold: false,
  held: [] as (() => void)[],
};

/**
 * Ids divisible by 3 are VIP, so user 3 is and user 1 is not, which the card test relies on. The
 * id also becomes the day in `created_at`, padded to two digits.
 */
function mockUser(id: number) {
  return {
    id,
    pid: 1,
    uid: 100 + id,
    vip_status: id % 3 === 0 ? 1 : 0,
    created_at: `2026-12-${String(id).padStart(2, '0')} 10:00:00`,
    updated_at: '2026-12-01 10:00:00',
    user: {
      id: 100 + id,
      nickname: `user ${id}`,
      avatar: `http://127.0.0.1:9/avatars/${id}.png`,
      is_vip: 0,
      vip_end: '',
    },
  };
}

function mockAnswer(query: { page: number; page_size: number }) {
  const { page, page_size } = query;
  // A refusal is an answer with another code, not a throw, so it takes the controller's `code ===
  // 200` check and not its `catch`.
  if (mockService.refuse.has(page)) return { code: 500, message: 'down' };
  // With 12 users and 7 a page, page 2 slices from 7 to 14 and yields ids 8 to 12.
  const ids = Array.from({ length: mockService.total }, (_, i) => i + 1).slice(
    (page - 1) * page_size,
    page * page_size,
  );
  // For 12 users `last_page` is 2; for none the division gives 0, which is raised to 1.
  return {
    code: 200,
    message: 'ok',
    data: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(mockService.total / page_size)),
      per_page: page_size,
      total: mockService.total,
      data: ids.map(mockUser),
    },
  };
}

// Jest hoists this call above the imports and lets the factory refer to outside variables only if
// their names start with `mock`, so those names must keep the prefix.
jest.mock('@/common/services/DioService', () => ({
  DioService: jest.fn().mockImplementation(() => ({
    get: async (path: string, options: { queryParam: { page: number; page_size: number } }) => {
      if (path !== '/agent/users') throw new Error(path);
      // Logs a copy, so later changes to the caller's object cannot alter the record.
      const query = { ...options.queryParam };
      mockService.calls.push(query);
      // The call is logged before the wait, so `pages()` also counts requests still on their way.
      // The answer is built after the release and uses `refuse` and `total` as they are then.
      if (mockService.hold) await new Promise<void>((r) => mockService.held.push(r));
      return mockAnswer(query);
    },
  })),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// The list's header slides on animation frames: they run on fake timers, inside `act`.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Timers still pending, such as the header's, are run out while the fake clock is in force,
  // before real timers return.
  await act(() => jest.runAllTimersAsync());
  jest.useRealTimers();
});
/**
 * Advancing by 0 ms lets resolved promises and due timers run without moving the clock on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open(total: number) {
  installFakes();
  I18n.updateLocale(ChineseLocale);
  // Changes the object in place, because the mocked service holds on to this same object.
  Object.assign(mockService, { total, calls: [], refuse: new Set(), hold: false, held: [] });
  // The controller has to be registered before `Get.find` and the view look it up.
  DeputyLogsBindings.dependencies('/deputy_logs');
  const controller = Get.find(DeputyLogsController);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DeputyLogsView />
    </SafeAreaProvider>,
  );
  await settle();
  return controller;
}

/**
 * `queryAll` gives an empty array when nothing matches, so a count of 0 can be checked.
 */
const cards = () => screen.queryAllByTestId('deputy-user-card');
const footer = () => screen.getByTestId('deputy-logs-footer');
const pages = () => mockService.calls.map((c) => c.page);
const ids = (c: DeputyLogsController) => c.users.map((u) => u.id);

it('with no referred users shows the empty notice and the end of the list', async () => {
  await open(0);
  expect(screen.getByTestId('deputy-logs-empty')).toHaveTextContent(NO_USERS_TEXT);
  expect(cards()).toHaveLength(0);
  expect(footer()).toHaveTextContent('没有更多数据～');
});

it('with 12 referred users shows 7, then all 12 after one pull-up, then asks for nothing more', async () => {
  const c = await open(12);
  expect(cards()).toHaveLength(7);
  expect(mockService.calls).toEqual([{ page: 1, page_size: 7 }]);
  expect(footer()).toHaveTextContent('往下拉动');
  expect(screen.queryByTestId('deputy-logs-empty')).toBeNull();

  await act(() => c.usersOnLoading());
  expect(cards()).toHaveLength(12);
  expect(ids(c)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  expect(footer()).toHaveTextContent('没有更多数据～');

  // All 12 of 12 are shown, so this pull-up must add no third request.
  await act(() => c.usersOnLoading());
  expect(pages()).toEqual([1, 2]);
  expect(cards()).toHaveLength(12);
  expect(footer()).toHaveTextContent('没有更多数据～');
});

it('shows each card with its kind of user and its time as sent', async () => {
  await open(3);
  const third = cards()[2];
  expect(third).toHaveTextContent(/user 3/);
  expect(third).toHaveTextContent(/VIP 会员/);
  expect(third).toHaveTextContent(/2026-12-03 10:00:00/);
  expect(cards()[0]).toHaveTextContent(/普通用户/);
});

it('a pull-up while a page is on its way asks for that page once', async () => {
  const c = await open(20);
  mockService.hold = true;
  let both: Promise<unknown> = Promise.resolve();
  // The braces keep the callback from returning the promise; `act` would otherwise wait for
  // answers that are released only below.
  act(() => {
    both = Promise.all([c.usersOnLoading(), c.usersOnLoading()]);
  });
  mockService.held.forEach((r) => r());
  await act(() => both);
  expect(pages()).toEqual([1, 2]);
  // Page 1 brings ids 1 to 7 and page 2 brings 8 to 14.
  expect(new Set(ids(c)).size).toBe(14);
});

it('a page that did not arrive is asked for again by the next pull-up', async () => {
  const c = await open(12);
  mockService.refuse.add(2);
  await act(() => c.usersOnLoading());
  expect(cards()).toHaveLength(7);
  expect(footer()).toHaveTextContent('往下拉动');
  mockService.refuse.clear();
  await act(() => c.usersOnLoading());
  // The second 2 shows that a refused page does not move the page count on.
  expect(pages()).toEqual([1, 2, 2]);
  expect(cards()).toHaveLength(12);
});

it('pulling down replaces the cards with a fresh first page, never doubling them', async () => {
  const c = await open(12);
  await act(() => c.usersOnLoading());
  await act(() => c.usersOnRefresh());
  expect(ids(c)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  expect(footer()).toHaveTextContent('往下拉动');
  expect(screen.getByTestId('deputy-logs-header')).toHaveTextContent('刷新好了');
  await act(() => c.usersOnLoading());
  // After the refresh the count starts over, so the next pull-up asks for page 2 again.
  expect(pages()).toEqual([1, 2, 1, 2]);
  expect(cards()).toHaveLength(12);
});

it('a page that arrives after a pull-down is dropped', async () => {
  const c = await open(12);
  mockService.hold = true;
  let loading: Promise<unknown> = Promise.resolve();
  let refreshing: Promise<unknown> = Promise.resolve();
  act(() => {
    loading = c.usersOnLoading();
    refreshing = c.usersOnRefresh();
  });
  // Held answers stand in request order: page 2 from the pull-up, then page 1 from the refresh.
  const [older, fresher] = mockService.held;
  // Releasing page 1 first makes page 2 arrive in a list already refreshed; ids 8 to 12 must not
  // show up in it.
  fresher();
  await act(() => refreshing);
  older();
  await act(() => loading);
  expect(ids(c)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  expect(footer()).toHaveTextContent('往下拉动');
});

it('after a refused pull-down the list stays blank and the refresh ends', async () => {
  const c = await open(12);
  mockService.refuse.add(1);
  await act(() => c.usersOnRefresh());
  expect(cards()).toHaveLength(0);
  expect(screen.queryByTestId('deputy-logs-empty')).toBeNull();
  expect(c.usersRefreshController.headerState).toBe('completed');
});

it('an avatar that cannot be loaded gives way to the default avatar', async () => {
  await open(2);
  const avatars = () => screen.getAllByTestId('deputy-user-avatar');
  // A bundled picture resolves to its asset path under test.
  const uriOf = (i: number) => {
    // `source` may be one object or an array; `flat` evens out both, and the first entry is taken.
    const [source] = [avatars()[i].props.source].flat();
    return (source.uri ?? source.testUri) as string;
  };
  expect([uriOf(0), uriOf(1)]).toEqual([
    'http://127.0.0.1:9/avatars/1.png',
    'http://127.0.0.1:9/avatars/2.png',
  ]);
  // Only the first avatar fails, so the second must keep its own picture.
  await act(async () => fireEvent(avatars()[0], 'error', { nativeEvent: { error: 'refused' } }));
  expect(uriOf(0)).toMatch(/icon\/avatar\.png/);
  expect(uriOf(1)).toBe('http://127.0.0.1:9/avatars/2.png');
});

it('a tap on the footer loads the next page like a pull-up, and does nothing at the end', async () => {
  await open(12);
  await act(async () => fireEvent.press(footer()));
  expect(cards()).toHaveLength(12);
  await act(async () => fireEvent.press(footer()));
  expect(pages()).toEqual([1, 2]);
});

describe('pulling the list beyond its ends with a finger', () => {
  // The first move only activates the pan; the list is pulled from the second on.
  const pan = (...moves: number[]) =>
    act(async () =>
      fireGestureHandler<PanGesture>(getByGestureTestId('pull-pan'), [
        { state: State.BEGAN, translationY: 0 },
        ...moves.map((translationY) => ({ state: State.ACTIVE, translationY })),
        { state: State.END, translationY: moves.at(-1) },
      ]),
    );
  const header = () => screen.getByTestId('deputy-logs-header');

  // The columns are the finger's positions, the pages requested by the end and the header text. A
  // pull to 80 leaves only the opening request, while one to 200 asks for page 1 again.
  it.each<[string, number[], number[], string]>([
    ['a short pull down refreshes nothing', [20, 40, 80], [1], ''],
    ['a long pull down refreshes, then says done', [20, 40, 200], [1, 1], '刷新好了'],
  ])('%s', async (_, moves, requested, text) => {
    await open(12);
    await pan(...moves);
    expect(pages()).toEqual(requested);
    expect(header()).toHaveTextContent(text);
    expect(cards()).toHaveLength(7);
  });

  it('tells while pulling far enough that letting go refreshes or loads', async () => {
    const c = await open(12);
    // Sets the pull state on the refresher directly, with no gesture and so no release.
    act(() => {
      c.usersRefreshController.pullHeader(true);
      c.usersRefreshController.pullFooter(true);
    });
    expect(header()).toHaveTextContent('松手刷新');
    expect(footer()).toHaveTextContent('松手加载数据~');
  });

  it('a long pull up at the end loads the next page', async () => {
    await open(12);
    // Negative translations move the finger up.
    await pan(-20, -40, -200);
    expect(pages()).toEqual([1, 2]);
    expect(cards()).toHaveLength(12);
    expect(footer()).toHaveTextContent('没有更多数据～');
  });
});

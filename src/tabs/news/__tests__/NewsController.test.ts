/*
 * Runs the controller of the travel tab against replaced APIs and platform fakes, without
 * rendering anything. `serve` answers list requests from a mutable `Server` record, which a test
 * changes midway to make the next answer fail or wait. `start` installs the fakes, binds the
 * controller and lets its first loads settle; tests that must control the travel home answer
 * repeat those steps by hand. The assertions then compare the requests in `sent` with the spots,
 * footer, notices and dialogs.
 */
import { ScenicSpotApi, type ScenicSpotQuery } from '@/common/apis/travel/ScenicSpotApi';
import { TravelApi } from '@/common/apis/travel/TravelApi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { JsonDecodeError } from '@/common/models/json';
import { ScenicSpotList } from '@/common/models/travel/ScenicSpotList';
import { TravelHomeConfig } from '@/common/models/travel/TravelHomeConfig';
import { Notice } from '@/common/services/Notice';
import { type Fakes, installFakes } from '@/common/testing/installFakes';
import type { LocationPermission } from '@/platform/location/location.types';

import { NewsBinding } from '../NewsBinding';
import { NewsController } from '../NewsController';

const home = TravelHomeConfig.fromJson({
  code: 200,
  data: {
    location: { title: '乌鲁木齐', title_ug: 'ئۈرۈمچى' },
    weather: { weather: '晴', weather_ug: 'ئوچۇق' },
    banners: [{ image: 'http://x/1.png' }],
  },
});

/**
 * The mock reads this record at each request, so a change made between two calls takes effect from
 * the next one.
 */
interface Server {
  /** Spot names the server holds; a page answer is cut from those that contain the keyword. */
  names: string[];
  /** Leaves `total` out of every answer. */
  noTotal?: boolean;
  /** The next answers fail (one entry per request). */
  failures: number;
  /**
   * Grows by one copy per request, failed and held ones included, so its length is the number of
   * requests made.
   */
  sent: ScenicSpotQuery[];
  /** Holds the next answer until `release` is called. */
  hold?: boolean;
  release?: () => void;
}

/**
 * The order inside matters: a request is recorded first, may then be held, and only afterwards
 * takes a failure or gets its page. A failure set during a hold therefore still hits the held
 * request.
 */
function serve(server: Server) {
  return jest.spyOn(ScenicSpotApi, 'getScenicSpotPage').mockImplementation(async (query) => {
    // Copied, so that a query object changed later by its sender can't alter what was recorded.
    server.sent.push({ ...query });
    if (server.hold) {
      // Cleared before the wait, so only this request is held and a later one passes straight
      // through.
      server.hold = false;
      await new Promise<void>((resolve) => (server.release = resolve));
    }
    // A failure is an answer with code 500, not a rejected promise; the count drops by one until
    // it reaches zero.
    if (server.failures > 0) {
      server.failures--;
      return new ScenicSpotList({ code: 500, message: 'down' });
    }
    const matching = server.names.filter((n) => n.includes(query.keyword));
    // Pages count from 1. With 15 matches and a page size of 7, page 3 is `slice(14, 21)`, which
    // holds the single last spot; a page past the end is empty.
    const page = matching.slice((query.page - 1) * query.page_size, query.page * query.page_size);
    // Ids start again at 1 on each page, so tests tell spots apart by name.
    return ScenicSpotList.fromJson({
      code: 200,
      data: {
        ...(server.noTotal ? {} : { total: matching.length }),
        current_page: query.page,
        data: page.map((spot_name, i) => ({ id: i + 1, spot_name })),
      },
    });
  });
}

const spotNames = (count: number) => Array.from({ length: count }, (_, i) => `景点${i + 1}`);
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved mocks can
 * run on before the test continues.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `before` runs once the fakes exist but ahead of the binding, so its settings are in place when
 * the controller starts. `extra` is spread last and can override the defaults.
 */
async function start(names: string[], extra: Partial<Server> = {}, before?: (f: Fakes) => void) {
  const fakes = installFakes();
  I18n.updateLocale(ChineseLocale);
  before?.(fakes);
  const server: Server = { names, failures: 0, sent: [], ...extra };
  serve(server);
  jest.spyOn(TravelApi, 'travelHome').mockResolvedValue(home);
  NewsBinding.dependencies('/');
  const news = Get.find(NewsController);
  await flush();
  await flush();
  return { fakes, server, news, footer: () => news.refreshController.footerState };
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  // Drops the registered controller and fakes, so the next test builds its own.
  Get.reset();
  jest.restoreAllMocks();
});

describe('paging', () => {
  // Fifteen spots come as 7, 7 and 1. The footer is still idle after the last page; it takes one
  // more pull-up to show the end, and that one sends nothing.
  it('asks for pages 1, 2 and 3 of 15 spots, then ends without a request', async () => {
    const { news, server, footer } = await start(spotNames(15));
    expect(news.spots).toHaveLength(7);
    await news.onLoading();
    await news.onLoading();
    expect(news.spots.map((s) => s.spot_name)).toEqual(spotNames(15));
    expect(footer()).toBe('idle');
    await news.onLoading();
    expect(server.sent.map((q) => [q.page, q.page_size, q.keyword])).toEqual([
      [1, 7, ''],
      [2, 7, ''],
      [3, 7, ''],
    ]);
    expect(footer()).toBe('noMore');
  });

  // Without a total the server still returns three spots, yet `spotTotal` is 0. The empty state
  // must then stay null because there are spots to show, while the footer ends as it does for a
  // true zero.
  it.each([
    ['a total of 0', { noTotal: false }, 'noSpots'],
    ['a missing total', { noTotal: true }, null],
  ])('shows the end of the list at the first pull-up after %s', async (_, extra, empty) => {
    const { news, server, footer } = await start(extra.noTotal ? spotNames(3) : [], extra);
    expect(news.spotTotal).toBe(0);
    expect(news.emptyState).toBe(empty);
    await news.onLoading();
    expect(server.sent).toHaveLength(1);
    expect(footer()).toBe('noMore');
  });

  // The page number may only advance on success: the requests run 1, 2, 2, and the retry brings
  // the list to 14 spots.
  it('asks for a failed page again instead of skipping it', async () => {
    const { news, server } = await start(spotNames(15));
    server.failures = 1;
    await news.onLoading();
    expect(server.sent[1].page).toBe(2);
    expect(news.spots).toHaveLength(7);
    expect(news.spotTotal).toBe(15);
    expect(news.refreshController.footerState).toBe('idle');
    await news.onLoading();
    expect(server.sent.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(news.spots.map((s) => s.spot_name)).toEqual(spotNames(14));
  });

  // The three requests are the first load, the failed restart and the pull-up. The last one must
  // ask for page 1, since page 2 would leave a gap at the top of the emptied list.
  it.each([
    ['refresh', (news: NewsController) => news.onRefresh()],
    ['search', (news: NewsController) => news.goSearch()],
  ])('starts again from page 1 after a failed %s emptied the list', async (_, restart) => {
    const { news, server } = await start(spotNames(15));
    server.failures = 1;
    await restart(news);
    expect(news.spots).toHaveLength(0);
    await news.onLoading();
    expect(server.sent.map((q) => q.page)).toEqual([1, 1, 1]);
    expect(news.spots.map((s) => s.spot_name)).toEqual(spotNames(7));
  });

  it('does not load page 1 twice when a refresh comes before the travel home answer', async () => {
    installFakes();
    const server: Server = { names: spotNames(10), failures: 0, sent: [] };
    serve(server);
    // The promise executor runs at once, so this is assigned before the binding below; the `!`
    // tells the type checker so.
    let answerHome!: (home: TravelHomeConfig) => void;
    jest
      .spyOn(TravelApi, 'travelHome')
      .mockReturnValue(new Promise((resolve) => (answerHome = resolve)));
    NewsBinding.dependencies('/');
    const news = Get.find(NewsController);
    await flush();
    await news.onRefresh();
    answerHome(home);
    await flush();
    await flush();
    // The refresh has already fetched page 1, so the late home answer fills in the place but
    // starts no second list load.
    expect(server.sent).toHaveLength(1);
    expect(news.spots).toHaveLength(7);
    expect(news.homeConfig.location?.title).toBe('乌鲁木齐');
  });

  // The held request is page 2 of the unfiltered list. When it is released the search has already
  // begun, so its five spots must not be added to the two matches.
  it('drops a page that arrives after the list started again', async () => {
    const { news, server } = await start(['天池', '天山', ...spotNames(10)]);
    server.hold = true;
    const loading = news.onLoading();
    await flush();
    news.setSearchText('天');
    const search = news.goSearch();
    server.release!();
    await Promise.all([loading, search]);
    expect(news.spots.map((s) => s.spot_name)).toEqual(['天池', '天山']);
  });
});

describe('refresh and search', () => {
  // After the refresh only 7 of the 9 spots are listed, yet the footer stays at its end state. The
  // search uses the same empty keyword, so the reset comes from searching itself and not from a
  // changed word.
  it('keeps the end footer over a refresh and resets it with a search', async () => {
    const { news, server, footer } = await start(spotNames(9));
    await news.onLoading();
    await news.onLoading();
    expect(footer()).toBe('noMore');
    await news.onRefresh();
    expect(server.sent.at(-1)!.page).toBe(1);
    expect(news.spots).toHaveLength(7);
    expect(footer()).toBe('noMore');
    expect(news.refreshController.headerState).toBe('completed');

    news.setSearchText('');
    await news.goSearch();
    expect(server.sent.at(-1)).toEqual({ page: 1, page_size: 7, keyword: '' });
    expect(news.spots).toHaveLength(7);
    expect(footer()).toBe('idle');
    expect(Notice.isLoading).toBe(false);
  });

  it('searches for what was typed, and says so when nothing matches', async () => {
    const { news, server, footer } = await start(['天池', '喀纳斯', '天山']);
    news.setSearchText('天');
    const search = news.goSearch();
    // Checked before the await, as the notice has to be up as soon as the search is called.
    expect(Notice.loading).toBe('正在加载中');
    await search;
    expect(news.spots.map((s) => s.spot_name)).toEqual(['天池', '天山']);

    await news.onLoading();
    expect(footer()).toBe('noMore');
    // The trailing space is deliberate test input: the keyword has to reach the request untrimmed.
    news.setSearchText('沙漠 ');
    await news.goSearch();
    expect(server.sent.at(-1)).toEqual({ page: 1, page_size: 7, keyword: '沙漠 ' });
    expect(news.spots).toHaveLength(0);
    expect(news.emptyState).toBe('noMatch');
    expect(footer()).toBe('noMore');
    expect(Notice.isLoading).toBe(false);

    news.setSearchText('天');
    await news.goSearch();
    expect(news.emptyState).toBeNull();
    expect(footer()).toBe('idle');
  });

  // The total of 8 comes from the first load; the failed answer carries none and must not reset it
  // to 0.
  it('closes the loading notice when the search fails, keeping the total', async () => {
    const { news, server } = await start(spotNames(8));
    server.failures = 1;
    news.setSearchText('景');
    await news.goSearch();
    expect(Notice.isLoading).toBe(false);
    expect(news.spots).toHaveLength(0);
    expect(news.spotTotal).toBe(8);
  });
});

describe('travel home', () => {
  // One case answers with an error code, the other throws while decoding; both must end with empty
  // texts and no list request.
  it.each<[string, () => Promise<TravelHomeConfig>]>([
    ['a failed answer', async () => new TravelHomeConfig({ code: 500, message: 'down' })],
    [
      'an answer without its weather',
      async () => {
        throw new JsonDecodeError('TravelHomeConfigData.weather: expected object, got undefined');
      },
    ],
  ])('shows nothing and loads no list after %s', async (_, answer) => {
    installFakes();
    const server: Server = { names: spotNames(3), failures: 0, sent: [] };
    serve(server);
    jest.spyOn(TravelApi, 'travelHome').mockImplementation(answer);
    NewsBinding.dependencies('/');
    const news = Get.find(NewsController);
    await flush();
    expect(news.homeConfig.location).toBeUndefined();
    expect(news.homeWeather.weather).toBe('');
    expect(server.sent).toHaveLength(0);
  });
});

describe('location check', () => {
  // The columns are service enabled, permission at the start, permission after the prompt, prompts
  // expected and dialog expected. In the first row the permission is refused for good too, but
  // with the service off neither prompt nor dialog appears.
  it.each<[string, boolean, LocationPermission, LocationPermission | null, number, boolean]>([
    ['service off', false, 'deniedForever', null, 0, false],
    ['refused at the prompt', true, 'denied', 'denied', 1, false],
    ['granted at the prompt', true, 'denied', 'granted', 1, false],
    ['already granted', true, 'granted', null, 0, false],
    ['refused for good', true, 'deniedForever', null, 0, true],
  ])('%s', async (_, enabled, permission, afterRequest, prompts, dialog) => {
    const { fakes } = await start([], {}, (f) => {
      Object.assign(f.location, { enabled, permission, afterRequest });
    });
    expect(fakes.location.requests).toBe(prompts);
    expect(Notice.dialogs).toHaveLength(dialog ? 1 : 0);
  });

  it('asks for the settings once per start when refused for good', async () => {
    const { fakes, news } = await start([], {}, (f) => {
      f.location.permission = 'deniedForever';
    });
    const [prompt] = Notice.dialogs;
    // The `in` check narrows the dialog's type before `content` is read; a dialog without it gives
    // false and fails the comparison.
    expect('content' in prompt && prompt.content).toBe('获取定位失败，请打开定位权限 ！');
    await news.onRefresh();
    expect(Notice.dialogs).toHaveLength(1);
    // Answering with true is what opens the app settings, one flush later.
    Notice.answerDialog(prompt.id, true);
    await flush();
    expect(fakes.appSettings.opened).toBe(1);
  });
});

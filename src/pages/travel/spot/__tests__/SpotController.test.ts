import { TravelApi } from '@/common/apis/travel/TravelApi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { SpotDetail } from '@/common/models/travel/SpotDetail';
import { Notice } from '@/common/services/Notice';
import { installFakes } from '@/common/testing/installFakes';
import type { InstalledMap } from '@/platform/mapLauncher/mapLauncher.types';

import { openMapSheet } from '../MapSheet';
import { SpotController } from '../SpotController';

const detail = (data: Record<string, unknown>) => SpotDetail.fromJson({ code: 200, data });
const flush = () => new Promise((r) => setTimeout(r, 0));
const maps = (...types: string[]): InstalledMap[] =>
  types.map((mapType) => ({ mapType, mapName: mapType }));

async function open(
  installed: InstalledMap[],
  answer: SpotDetail,
  args: Record<string, string> = { id: '7', title: '天山天池' },
) {
  const fakes = installFakes();
  fakes.mapLauncher.installed = installed;
  const request = jest.spyOn(TravelApi, 'getSpotDetail').mockResolvedValue(answer);
  Get.put(SpotController, new SpotController(args, openMapSheet));
  const spot = Get.find(SpotController);
  const titleAtOnce = spot.spotTitle;
  await flush();
  return { fakes, spot, request, titleAtOnce };
}

beforeEach(() => I18n.updateLocale(ChineseLocale));
afterEach(() => jest.restoreAllMocks());

describe('the spot page', () => {
  it('takes its title from the card at once and asks for the spot by id', async () => {
    const { spot, request, titleAtOnce } = await open([], detail({ id: 7, spot_name: '天山天池' }));
    expect(titleAtOnce).toBe('天山天池');
    expect(request).toHaveBeenCalledWith(7);
    expect(spot.loaded).toBe(true);
  });

  it.each<[string, SpotDetail]>([
    ['a failed answer', new SpotDetail({ code: 404, message: '景点不存在' })],
    ['an answer without an id', detail({ spot_name: '天山天池' })],
  ])('stays on the loading animation after %s', async (_, answer) => {
    const { spot } = await open([], answer);
    expect(spot.loaded).toBe(false);
    if (answer.code !== 200) {
      expect(Notice.transient).toEqual([
        expect.objectContaining({ kind: 'error', text: '景点不存在' }),
      ]);
    }
  });
});

describe('navigation', () => {
  it.each<[string, InstalledMap[], string[]]>([
    ['none installed', [], []],
    ['only an unsupported one', maps('google'), []],
    [
      'two supported, in the platform order',
      maps('tencent', 'google', 'baidu'),
      ['腾讯地图', '百度地图'],
    ],
  ])('%s', async (_, installed, titles) => {
    const { spot } = await open(installed, detail({ id: 7 }));
    expect(spot.availableMaps.map((m) => m.title)).toEqual(titles);
    spot.navigateToMap();
    if (titles.length === 0) {
      expect(Notice.transient).toEqual([
        expect.objectContaining({ kind: 'plain', text: '没有可使用导航软件 ！' }),
      ]);
      expect(Notice.sheets).toHaveLength(0);
    } else {
      expect(Notice.sheets).toHaveLength(1);
    }
  });

  it('opens the chosen application with a marker at the spot, titled with its name', async () => {
    I18n.updateLocale(UyghurLocale);
    const { spot, fakes } = await open(
      maps('amap'),
      detail({ id: 7, loc_lat: '43.8853', loc_lng: '88.1328', address_ug: 'فۇكاڭ' }),
      { id: '7', title: 'تەڭرىتاغ تيەنچى كۆلى' },
    );
    spot.navigateToMap();
    await spot.openMap(spot.availableMaps[0]);
    expect(fakes.mapLauncher.markers).toEqual([
      {
        mapType: 'amap',
        coords: { latitude: 43.8853, longitude: 88.1328 },
        title: 'تەڭرىتاغ تيەنچى كۆلى',
        description: 'فۇكاڭ',
      },
    ]);
    expect(Notice.sheets).toHaveLength(1);
  });

  it.each([
    ['missing', {}],
    ['not a number', { loc_lat: '43.8N', loc_lng: '88.1' }],
    ['out of range', { loc_lat: '143.8', loc_lng: '88.1' }],
  ])('launches nothing for coordinates %s', async (_, coords) => {
    const { spot, fakes } = await open(maps('baidu'), detail({ id: 7, ...coords }));
    await spot.openMap(spot.availableMaps[0]);
    expect(fakes.mapLauncher.markers).toEqual([]);
  });

  it.each([
    ['https://example.org/a', true],
    ['tel:09911234567', true],
    ['javascript:alert(1)', false],
    ['/relative', false],
  ])('opens the link %s outside the app: %s', async (href, opened) => {
    const { spot, fakes } = await open([], detail({ id: 7 }));
    spot.openLink(href);
    await flush();
    expect(fakes.urlLauncher.opened).toEqual(opened ? [href] : []);
  });
});

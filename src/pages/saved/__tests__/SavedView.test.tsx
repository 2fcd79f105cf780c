import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Get } from '@/common/di/Get';
import {
  ChineseLocale,
  I18n,
  loadCatalogue,
  type UiLocale,
  UyghurLocale,
} from '@/common/lang/I18n';
import { Connectivity } from '@/common/services/Connectivity';
import { SavedPhrases } from '@/common/store/SavedPhrases';
import { HistoryRecords } from '@/common/store/TranslationPair';
import { installFakesWithStorage } from '@/common/testing/installFakes';
import { loadPinyin } from '@/common/utils/PinyinUtil';

import { SavedBinding } from '../SavedBinding';
import { SavedController } from '../SavedController';
import { SavedView } from '../SavedView';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const hello = {
  from: '汉语',
  from_code: 'cn',
  to: '维吾尔语',
  to_code: 'ug',
  original: '你好',
  translated: 'ياخشىمۇسىز',
  originalArr: [],
  translatedArr: [],
};

async function open(locale: UiLocale, { saved = false } = {}) {
  const fakes = await installFakesWithStorage();
  await loadCatalogue(locale);
  I18n.updateLocale(locale);
  await loadPinyin();
  Get.put(HistoryRecords, { records: [hello] }, { permanent: true });
  Get.put(Connectivity, new Connectivity(fakes.network), { permanent: true });
  if (saved) Get.find(SavedPhrases).save({ ...hello, origin: 'history' });
  SavedBinding.dependencies('/saved');
  Get.find(SavedController);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SavedView />
    </SafeAreaProvider>,
  );
  return fakes;
}

afterEach(() => Get.reset());

describe('the saved page', () => {
  it.each<[string, UiLocale, string, string]>([
    ['Chinese', ChineseLocale, '搜索', '搜索收藏和翻译记录'],
    ['Uyghur', UyghurLocale, 'ئىزدەش', 'ساقلانغانلار ۋە تەرجىمە خاتىرىسىدىن ئىزدەش'],
  ])('names its search field in %s, apart from the hint', async (_n, locale, name, hint) => {
    await open(locale);
    const field = screen.getByLabelText(name);
    expect(field).toHaveProp('testID', 'saved-search');
    expect(field).toHaveProp('placeholder', hint);
    expect(field.props).toMatchObject({ autoCapitalize: 'none', returnKeyType: 'search' });
  });

  it.each<[string, UiLocale, string, string]>([
    ['Chinese', ChineseLocale, '还没有收藏', '没有找到相关内容'],
    ['Uyghur', UyghurLocale, 'تېخى ساقلانغان مەزمۇن يوق', 'مۇناسىۋەتلىك مەزمۇن تېپىلمىدى'],
  ])(
    'says in %s words that nothing is saved, then that nothing matched',
    async (_n, locale, empty, none) => {
      await open(locale);
      expect(screen.getByTestId('saved-empty')).toHaveTextContent(new RegExp(`^${empty}`));
      fireEvent.changeText(screen.getByTestId('saved-search'), 'zzzz');
      expect(screen.getByTestId('saved-no-match')).toHaveTextContent(new RegExp(`^${none}`));
    },
  );

  it.each<[string, UiLocale, string, string, string]>([
    ['Chinese', ChineseLocale, '翻译记录', '收藏', '取消收藏'],
    ['Uyghur', UyghurLocale, 'تەرجىمە خاتىرىسى', 'ساقلاش', 'ساقلاشنى بىكار قىلىش'],
  ])(
    'marks a history result as such in %s, and names its star for what a press does',
    async (_n, locale, fromHistory, star, unstar) => {
      await open(locale);
      fireEvent.changeText(screen.getByTestId('saved-search'), 'nihao');
      const card = screen.getByTestId('saved-entry-0');
      expect(within(card).getByTestId('saved-from-history')).toHaveTextContent(fromHistory);
      fireEvent.press(within(card).getByLabelText(star));
      const saved = screen.getByTestId('saved-entry-0');
      expect(within(saved).queryByTestId('saved-from-history')).toBeNull();
      expect(within(saved).getByTestId('saved-star-0')).toHaveProp('accessibilityLabel', unstar);
    },
  );

  it('draws the pinyin over the Chinese and the Latin line under the Uyghur of an entry', async () => {
    await open(ChineseLocale, { saved: true });
    const card = screen.getByTestId('saved-entry-0');
    expect(
      within(card)
        .getAllByTestId('pinyin-small')
        .map((t) => t.props.children),
    ).toEqual(['nǐ', 'hǎo']);
    expect(within(card).getByTestId('latin-target')).toHaveTextContent('yaxshimusiz');
  });

  it('shows the offline banner while the network is gone', async () => {
    const { network } = await open(ChineseLocale, { saved: true });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => network.set(false));
    expect(screen.getByTestId('offline-banner')).toHaveTextContent('网络不可用');
    act(() => network.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

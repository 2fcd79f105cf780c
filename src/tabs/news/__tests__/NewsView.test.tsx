/*
 * Renders the travel tab with both APIs mocked and checks what a user sees and triggers in Chinese
 * and in Uyghur. Each test sets the locale, mocks the answers and runs the binding before
 * rendering, because the view relies on the controller registered there. Elements are found by
 * test id, so the same steps work in both languages and only the expected texts differ.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScenicSpotApi } from '@/common/apis/travel/ScenicSpotApi';
import { TravelApi } from '@/common/apis/travel/TravelApi';
import { Get } from '@/common/di/Get';
import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { ScenicSpotList } from '@/common/models/travel/ScenicSpotList';
import { TravelHomeConfig } from '@/common/models/travel/TravelHomeConfig';
import { installFakes } from '@/common/testing/installFakes';

import { NewsBinding } from '../NewsBinding';
import { NewsView } from '../NewsView';

const home = TravelHomeConfig.fromJson({
  code: 200,
  data: {
    location: { title: '乌鲁木齐', title_ug: 'ئۈرۈمچى' },
    weather: { weather: '晴', weather_ug: 'ئوچۇق' },
  },
});
/**
 * The star level 5 is joined to the translated badge text, which gives `5A景区` in Chinese. The
 * names differ per language, so a card showing the wrong one fails.
 */
const page = ScenicSpotList.fromJson({
  code: 200,
  data: {
    total: 1,
    data: [{ id: 4, spot_name: '赛里木湖', spot_name_ug: 'سايرام كۆلى', star_level: 5 }],
  },
});

/**
 * Given up front because the provider renders its children only once it has metrics, and no native
 * measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

describe('the travel tab', () => {
  // Each row holds the locale followed by the place, weather, spot name and level badge expected
  // for it.
  it.each([
    ['Chinese', ChineseLocale, '乌鲁木齐', '晴', '赛里木湖', '5A景区'],
    ['Uyghur', UyghurLocale, 'ئۈرۈمچى', 'ئوچۇق', 'سايرام كۆلى', '5A مەنزىرە رايونى'],
  ])(
    'shows the %s texts, opens a card by its name and searches by the button',
    async (_, locale, place, weather, name, level) => {
      const fakes = installFakes();
      I18n.updateLocale(locale);
      jest.spyOn(TravelApi, 'travelHome').mockResolvedValue(home);
      const list = jest.spyOn(ScenicSpotApi, 'getScenicSpotPage').mockResolvedValue(page);
      NewsBinding.dependencies('/');
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <NewsView />
        </SafeAreaProvider>,
      );
      // The card appears only after the home answer and then the list answer, so this wait also
      // covers the place and weather checked next.
      await waitFor(() => expect(screen.getByTestId('spot-card-name')).toHaveTextContent(name));
      expect(screen.getByTestId('news-place')).toHaveTextContent(place);
      expect(screen.getByTestId('news-weather')).toHaveTextContent(weather);
      expect(screen.getByTestId('spot-card-level')).toHaveTextContent(level);

      fireEvent.press(screen.getByTestId('spot-card'));
      // The numeric id 4 travels as the string `'4'`, and the title is the name in the current
      // language.
      expect(fakes.navigator.calls.at(-1)).toEqual({
        op: 'push',
        name: '/travel/scenic-spot',
        args: { id: '4', title: name },
      });

      fireEvent.changeText(screen.getByTestId('news-search-input'), '湖');
      // Typing alone must not send a request; the count stays at the first load until the button
      // is pressed.
      expect(list).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('news-search-button'));
      await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
      expect(list.mock.calls[1][0]).toEqual({ page: 1, page_size: 7, keyword: '湖' });
    },
  );

  it.each([
    ['Chinese', ChineseLocale, '没有找到相关景区，换个关键词试试吧', '没有更多数据～'],
    [
      'Uyghur',
      UyghurLocale,
      'مۇناسىۋەتلىك مەنزىرە رايونى تېپىلمىدى، باشقا ئاچقۇچلۇق سۆز بىلەن ئىزدەپ بېقىڭ',
      'ئۇچۇرلار تۈگىدى',
    ],
  ])('says in %s that a search matched nothing', async (_, locale, words, footer) => {
    installFakes();
    I18n.updateLocale(locale);
    jest.spyOn(TravelApi, 'travelHome').mockResolvedValue(home);
    const none = ScenicSpotList.fromJson({ code: 200, data: { total: 0, data: [] } });
    // The first load has an empty keyword and gets the one-spot page; a search with any text gets
    // the empty list.
    jest
      .spyOn(ScenicSpotApi, 'getScenicSpotPage')
      .mockImplementation(async (query) => (query.keyword ? none : page));
    NewsBinding.dependencies('/');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NewsView />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(screen.getAllByTestId('spot-card')).toHaveLength(1));
    // Checked while a card is shown, so the later appearance of the empty text is due to the
    // search.
    expect(screen.queryByTestId('news-empty')).toBeNull();
    fireEvent.changeText(screen.getByTestId('news-search-input'), '沙漠');
    fireEvent.press(screen.getByTestId('news-search-button'));
    await waitFor(() => expect(screen.getByTestId('news-empty')).toHaveTextContent(words));
    expect(screen.queryAllByTestId('spot-card')).toHaveLength(0);
    // With nothing found, the footer shows the end-of-list text without a pull-up.
    expect(screen.getByTestId('load-footer')).toHaveTextContent(footer);
  });
});

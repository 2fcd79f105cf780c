/*
 * Draws the travel tab from the NewsController that Get finds: a header with place, weather and
 * search over a background picture, and below it the refreshable spot list with the banners as its
 * top. The observer components redraw when the controller's home record, spots or search text
 * change. Typing, searching, pulling and tapping a card go back to the controller, whose methods
 * are bound and can be passed as they are. NewsBinding, re-exported at the end, has to be run
 * before the first render.
 */
import { Picture } from '@/common/image/Picture';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get } from '@/common/di/Get';
import { I18n, tr } from '@/common/lang/I18n';
import type { ScenicSpot } from '@/common/models/travel/ScenicSpotList';
import { ColorUtil } from '@/common/utils/ColorUtil';
import { AppColors } from '@/common/values/AppColors';
import { GestureRoot } from '@/common/widgets/GestureRoot';
import { hintAlign } from '@/common/widgets/hintAlign';
import { RefreshList } from '@/common/widgets/list/RefreshList';
import { TravelLottie } from '@/common/widgets/lottie/TravelLottie';

import { BannerCarousel } from './BannerCarousel';
import { NewsController } from './NewsController';
import { SpotCard } from './SpotCard';

const background = require('@/../assets/images/bgs/news_home_bg.png');
const locationIcon = require('@/../assets/images/icon/location.png');
const searchIcon = require('@/../assets/images/icon/search.png');
const niceIcon = require('@/../assets/images/icon/nice.png');
/** The background picture's own proportions (375 × 320). */
const BACKGROUND_RATIO = 320 / 375;

/**
 * Stays outside the list, so place, weather and search keep their position while the spots scroll.
 */
const Header = observer(function Header({ news }: { news: NewsController }) {
  // The header pads itself by the top inset plus 10, so an inset of 24 puts the place row 34 from
  // the top, clear of the status bar.
  const insets = useSafeAreaInsets();
  const uy = I18n.isUy;
  const location = news.homeConfig.location;
  // "||" rather than "??", so an empty title falls back to the prompt to choose a city just as a
  // missing one does.
  const place = (uy ? location?.title_ug : location?.title) || tr('travel.home.city.select');
  // Here an empty text is fine: homeWeather starts with empty strings, and the line stays blank
  // until the home record brings weather.
  const weather = (uy ? news.homeWeather.weather_ug : news.homeWeather.weather) ?? '';
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]} testID="news-header">
      <View style={styles.placeRow}>
        <Picture source={locationIcon} style={styles.locationIcon} accessibilityLabel="" />
        <Text style={styles.place} numberOfLines={1} testID="news-place">
          {place}
        </Text>
      </View>
      <Text
        style={[styles.weather, uy ? styles.weatherUy : styles.weatherCn]}
        testID="news-weather"
      >
        {weather}
      </Text>
      <SearchBox news={news} />
    </View>
  );
});

/**
 * Typing changes searchController.text and nothing else; the query takes the text over in
 * goSearch. So the list and its empty message keep to the last search while a new one is being
 * typed.
 */
const SearchBox = observer(function SearchBox({ news }: { news: NewsController }) {
  const uy = I18n.isUy;
  // Read during the render so that the observer follows it; the field is controlled and would not
  // show typed text without a redraw. The same text goes to hintAlign for the field's style.
  const text = news.searchController.text;
  return (
    <View style={styles.search}>
      <Picture source={searchIcon} style={styles.searchIcon} accessibilityLabel="" />
      <View style={styles.divider} />
      <TextInput
        value={text}
        onChangeText={news.setSearchText}
        placeholder={tr('travel.home.spots.placeholder')}
        placeholderTextColor="#9A9A9A"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        contextMenuHidden
        style={[styles.searchField, hintAlign(text)]}
        testID="news-search-input"
      />
      <Pressable
        onPress={() => void news.goSearch()}
        accessibilityRole="button"
        style={[styles.pill, uy ? styles.pillUy : styles.pillCn]}
        testID="news-search-button"
      >
        <Text style={uy ? styles.pillTextUy : styles.pillTextCn}>
          {tr('travel.home.spots.search')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The banner's width is the window's less the 15 margin on either side, and its height follows the
 * full window width: 420 gives 390 by 100. With no banners yet an empty list is passed, for which
 * BannerCarousel draws a blank frame of the same size, so the spots do not jump when the banners
 * arrive.
 */
const ListTop = observer(function ListTop({
  news,
  width,
}: {
  news: NewsController;
  width: number;
}) {
  return (
    <View>
      <View style={styles.bannerSlot}>
        <BannerCarousel
          banners={news.homeConfig.banners ?? []}
          width={width - 30}
          height={width / 4.2}
        />
      </View>
      <View style={styles.sectionHead}>
        <Picture source={niceIcon} style={styles.niceIcon} accessibilityLabel="" />
        <Text style={styles.sectionTitle}>{tr('travel.home.spots.title')}</Text>
      </View>
    </View>
  );
});

/**
 * Tells a search that matched nothing from a list that has no spots at all. A keyword of blanks
 * counts as no search, because emptyState trims it first.
 */
const NoSpots = observer(function NoSpots({ news }: { news: NewsController }) {
  const state = news.emptyState;
  // Having no rows is not enough for a message: emptyState stays null until spotList reports
  // itself empty, so a list still waiting for its answer shows nothing here.
  if (!state) return null;
  return (
    <Text style={styles.noSpots} testID="news-empty" accessibilityLiveRegion="polite">
      {state === 'noMatch' ? tr('travel.home.spots.no-match') : tr('travel.home.spots.empty')}
    </Text>
  );
});

/** The travel tab: place and weather over the background picture, search, banners and spots. */
export const NewsView = observer(function NewsView() {
  const news = Get.find(NewsController);
  // The hook redraws on rotation or resizing, which gives the background and the banners their new
  // sizes.
  const { width } = useWindowDimensions();
  // Read here so that the list redraws its rows when the UI language changes.
  const direction = I18n.direction;
  // The background is placed absolutely and comes first, so the rest is drawn over it; a width of
  // 750 gives it a height of 640. The slice reads the observable spots within this render, so the
  // observer follows them, and hands the list a new array each time. Keys join id and position, so
  // repeated or missing ids stay distinct: two spots without an id at the top become x-0 and x-1.
  return (
    <GestureRoot style={styles.page} testID="tab-news">
      <Picture
        source={background}
        style={[styles.background, { width, height: width * BACKGROUND_RATIO }]}
        contentFit="cover"
        accessibilityLabel=""
      />
      <Header news={news} />
      <RefreshList<ScenicSpot>
        refresher={news.refreshController}
        onRefresh={news.onRefresh}
        onLoading={news.onLoading}
        data={news.spots.slice()}
        extraData={direction}
        keyExtractor={(spot, index) => `${spot.id ?? 'x'}-${index}`}
        ListHeaderComponent={<ListTop news={news} width={width} />}
        ListEmptyComponent={<NoSpots news={news} />}
        pullIndicator={<TravelLottie size={48} testID="refresh-header-animation" />}
        renderItem={({ item }) => (
          <View style={styles.cardSlot}>
            <SpotCard spot={item} onOpen={news.openSpot} />
          </View>
        )}
        keyboardShouldPersistTaps="handled"
        testID="news-list"
      />
    </GestureRoot>
  );
});

/**
 * Shared by the weather line and the empty message.
 */
const grey = '#5B5B5B';

/**
 * Start and end margins follow the layout direction, so one set of styles serves both. The
 * weather's start margin of 20 or 21 sets it under the place name, which begins after the 15 wide
 * icon and its 5 margin. The pill's height comes from line height and padding: 14 + 2 × 10 = 34 in
 * the Cn style, 12 + 2 × 13 = 38 in the Uy style, and both fit the 48 high search box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  background: { position: 'absolute', top: 0, left: 0 },
  header: { paddingHorizontal: 15, paddingBottom: 15 },
  placeRow: { flexDirection: 'row', alignItems: 'center' },
  locationIcon: { width: 15, height: 15, marginEnd: 5 },
  place: { fontSize: 18, color: '#000000', flexShrink: 1 },
  weather: { marginTop: 6, fontSize: 10, color: grey },
  weatherCn: { marginStart: 21 },
  weatherUy: { marginStart: 20 },
  search: {
    marginTop: 15,
    height: 48,
    borderRadius: 25,
    borderWidth: 1.2,
    borderColor: '#BDBDBD',
    backgroundColor: ColorUtil.toCss(0x0f676767),
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingEnd: 6,
    gap: 10,
  },
  searchIcon: { width: 26, height: 26 },
  divider: { width: 0.8, height: 26, backgroundColor: ColorUtil.toCss(0xffd5d5d5) },
  searchField: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 14,
    color: '#000000',
    borderWidth: 0,
    padding: 0,
  },
  pill: {
    borderRadius: 30,
    paddingHorizontal: 20,
    backgroundColor: ColorUtil.toCss(AppColors.searchBg),
  },
  pillCn: { paddingVertical: 10 },
  pillUy: { paddingVertical: 13 },
  pillTextCn: { fontSize: 12, lineHeight: 14, color: '#333333' },
  pillTextUy: { fontSize: 10, lineHeight: 12, color: '#333333' },
  bannerSlot: { marginTop: 15, marginHorizontal: 15 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 15,
    marginHorizontal: 15,
    marginBottom: 10,
  },
  niceIcon: { width: 20, height: 20, marginEnd: 8 },
  sectionTitle: { fontSize: 14, color: '#000000' },
  cardSlot: { marginHorizontal: 15 },
  noSpots: {
    marginTop: 40,
    marginHorizontal: 30,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 22,
    color: grey,
  },
});

// Loaded with the view, so the tab's controllers are part of its code, not the app's start.
export { NewsBinding } from './NewsBinding';

import { Carousel } from 'react-native-reanimated-carousel';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { TravelHomeBanner } from '@/common/models/travel/TravelHomeConfig';
import { NetImage } from '@/common/widgets/NetImage';

/** The swiping part of `BannerCarousel`, loaded when banners are first drawn. */
export function BannerCarouselBody({
  banners,
  width,
  height,
}: {
  banners: readonly TravelHomeBanner[];
  width: number;
  height: number;
}) {
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <Carousel
        data={[...banners]}
        style={{ width, height }}
        loop={banners.length > 1}
        autoplay={false}
        onConfigurePanGesture={(gesture) => {
          // Vertical touches keep scrolling the list the banners sit in (web).
          gesture.config.touchAction = 'pan-y';
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <NetImage uri={item.image} style={{ width, height }} testID={`banner-${index}`} />
        )}
      />
    </GestureHandlerRootView>
  );
}

import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { TravelHomeBanner } from '@/common/models/travel/TravelHomeConfig';
import { NetImage } from '@/pages/travel/widgets/NetImage';

/**
 * The travel tab's banners: one picture across, swiped either way without end, never turning by
 * itself; a tap does nothing.
 */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
  width,
  height,
}: {
  banners: readonly TravelHomeBanner[];
  width: number;
  height: number;
}) {
  if (banners.length === 0) return <View style={{ width, height }} testID="banner-carousel" />;
  return (
    <View style={[styles.frame, { width, height }]} testID="banner-carousel">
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
    </View>
  );
});

const styles = StyleSheet.create({ frame: { borderRadius: 8, overflow: 'hidden' } });

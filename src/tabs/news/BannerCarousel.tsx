import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { retryingLazy } from '@/common/utils/retryingLazy';
import type { TravelHomeBanner } from '@/common/models/travel/TravelHomeConfig';
import { NetImage } from '@/common/widgets/NetImage';

// Without its code the first banner stays as it is, until the tab is drawn again.
const Body = retryingLazy(
  () =>
    import('@/common/widgets/gesture/gestureViews').then((m) => ({
      default: m.BannerCarouselBody,
    })),
  (_retry, { banners, width, height }) => (
    <NetImage uri={banners[0].image} style={{ width, height }} />
  ),
);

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
      {/* The first banner stands still until the swiping code is in. */}
      <Suspense fallback={<NetImage uri={banners[0].image} style={{ width, height }} />}>
        <Body banners={banners} width={width} height={height} />
      </Suspense>
    </View>
  );
});

const styles = StyleSheet.create({ frame: { borderRadius: 8, overflow: 'hidden' } });

/*
 * Draws a swipeable row of pictures with page dots laid over its lower edge. The carousel writes
 * its position into a shared value and the dots read it, so a swipe moves them without React
 * state. With fewer than two pictures there is neither looping nor dots.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { NetImage } from '@/common/widgets/NetImage';

export interface SpotPicturesProps {
  images: string[];
  /**
   * Labels each picture with its place counted from 1, so the first of "Lake" reads "Lake 1",
   * while its test id ends in 0.
   */
  name: string;
  width: number;
  height: number;
}

/** The pictures overlap the information column by this much. */
const OVERLAP = 25;

/** The spot's pictures, swiped either way, with dots; loaded when first drawn. */
export function SpotPicturesBody({ images, name, width, height }: SpotPicturesProps) {
  const progress = useSharedValue(0);
  return (
    <GestureHandlerRootView style={{ width, height }} testID="spot-pictures">
      <Carousel
        data={images}
        style={{ width, height }}
        loop={images.length > 1}
        autoplay={false}
        progress={progress}
        onConfigurePanGesture={(gesture) => {
          gesture.config.touchAction = 'pan-y';
          // The swipe starts after 10 points sideways and gives up after 10 points up or down,
          // leaving vertical drags to a surrounding list.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <NetImage
            uri={item}
            style={{ width, height }}
            label={`${name} ${index + 1}`}
            testID={`spot-picture-${index}`}
          />
        )}
      />
      {images.length > 1 ? (
        <Pagination
          progress={progress}
          count={images.length}
          containerStyle={styles.dots}
          dotStyle={{
            width: 6,
            height: 6,
            borderRadius: 3,
            backgroundColor: 'rgba(255,255,255,0.55)',
          }}
          activeDotStyle={{ backgroundColor: '#FFFFFF' }}
        />
      ) : null}
    </GestureHandlerRootView>
  );
}

/**
 * Lifts the dots 25 + 8 = 33 points, which keeps them 8 above the overlapped strip.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: OVERLAP + 8, alignSelf: 'center', gap: 6 },
});

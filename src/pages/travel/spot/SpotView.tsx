import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { I18n, tr } from '@/common/lang/I18n';
import { retryingLazy } from '@/common/utils/retryingLazy';
import { Util } from '@/common/utils/Util';
import { TitleBar } from '@/common/widgets/TitleBar';
import { GestureRoot } from '@/common/widgets/GestureRoot';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { isWeb } from '@/platform/flags';

import { NetImage } from '@/common/widgets/NetImage';
import { TravelLottie } from '@/common/widgets/lottie/TravelLottie';
import { SpotContent } from './SpotContent';
import { SpotController } from './SpotController';
import type { SpotPicturesProps } from '@/common/widgets/gesture/SpotPicturesBody';

const grey = '#5B5B5B';
/** The pictures overlap the information column by this much. */
const OVERLAP = 25;
/** Room under the content so that the floating button never covers its end. */
const BUTTON_SPACE = 90;

// react-native-web mirrors a row by the nearest `dir`, not by the `direction` style.
const leftToRight: ViewProps = isWeb ? ({ dir: 'ltr' } as ViewProps) : {};

/** The first picture, standing still: while the swiping code loads, and if it does not arrive. */
function StillPicture(props: SpotPicturesProps) {
  return (
    <NetImage
      uri={props.images[0]}
      style={{ width: props.width, height: props.height }}
      label={`${props.name} 1`}
    />
  );
}

// Without its code the first picture stays as it is, until the page is opened again.
const PicturesBody = retryingLazy(
  () =>
    import('@/common/widgets/gesture/gestureViews').then((m) => ({ default: m.SpotPicturesBody })),
  (_retry, props) => <StillPicture {...props} />,
);

function Pictures(props: SpotPicturesProps) {
  if (props.images.length === 0)
    return <View style={{ height: props.height }} testID="spot-no-pictures" />;
  return (
    <Suspense fallback={<StillPicture {...props} />}>
      <PicturesBody {...props} />
    </Suspense>
  );
}

const Details = observer(function Details({
  spot,
  width,
}: {
  spot: SpotController;
  width: number;
}) {
  const uy = I18n.isUy;
  const d = spot.spotDetail;
  const name = (uy ? d.spot_name_ug : d.spot_name) ?? '';
  const desc = (uy ? d.desc_ug : d.desc) ?? '';
  const address = (uy ? d.address_ug : d.address) ?? '';
  const content = uy ? d.content_ug : d.content;
  const pictureHeight = width * 0.7;
  return (
    <>
      <Pictures images={d.images ?? []} name={name} width={width} height={pictureHeight} />
      <View style={styles.column} testID="spot-info">
        <View style={styles.nameBlock}>
          <View style={styles.nameSide}>
            <Text style={styles.name} testID="spot-name">
              {name}
              {'  '}
              <Text style={styles.level}>
                {d.star_level ?? ''}
                {tr('travel.home.spots.level-badge')}
              </Text>
            </Text>
            <Text style={[styles.desc, { marginTop: uy ? 6 : 5 }]} testID="spot-desc">
              {uy ? `” ${desc} “` : `“ ${desc} ”`}
            </Text>
          </View>
          <View style={styles.scoreSide}>
            <View style={styles.scoreBox}>
              <Text style={styles.score} testID="spot-score">
                {d.score_rate ?? ''} {tr('travel.home.spots.score')}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.addressBlock}>
          {Util.divider()}
          <Text style={styles.address} testID="spot-address">
            {address}
          </Text>
          <View {...leftToRight} style={styles.distanceRow} testID="spot-distance-row">
            <Text style={styles.distance}>
              {tr('travel.home.spots.distance')}
              {' : '}
            </Text>
            <Text style={styles.distance} testID="spot-distance">
              {d.distance ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.contentBlock} testID="spot-content">
          <Text style={styles.contentTitle}>{tr('travel.spot.content')}</Text>
          {content ? (
            <SpotContent html={content} width={width - 30} onLink={spot.openLink} />
          ) : null}
        </View>
      </View>
    </>
  );
});

/** A scenic spot: pictures, name, level, rating, address, distance, the long description. */
export const SpotView = observer(function SpotView() {
  const spot = useController(SpotController);
  const { width } = useWindowDimensions();
  return (
    <GestureRoot style={styles.page} testID="page-spot">
      <TitleBar title={spot.spotTitle} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        {spot.loaded ? (
          <View style={styles.area}>
            <ScrollView
              style={styles.area}
              // Reachable by the keyboard on the web, so the page scrolls without a pointer.
              focusable
              contentContainerStyle={{ paddingBottom: BUTTON_SPACE }}
              testID="spot-scroll"
            >
              <Details spot={spot} width={width} />
            </ScrollView>
            <View style={styles.navigateSlot} pointerEvents="box-none">
              <Text
                style={styles.navigate}
                onPress={spot.navigateToMap}
                accessibilityRole="button"
                testID="spot-navigate"
              >
                {tr('travel.spot.navigate')}
              </Text>
            </View>
          </View>
        ) : (
          <View style={styles.loading} testID="spot-loading">
            <TravelLottie size={160} />
          </View>
        )}
      </SafeAreaView>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { flex: 1 },
  area: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', paddingTop: 80 },
  column: {
    marginTop: -OVERLAP,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  nameBlock: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingTop: 10,
    gap: 15,
  },
  nameSide: { flex: 4 },
  scoreSide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, lineHeight: 18 * 1.8, color: '#000000' },
  level: { fontSize: 10, color: '#2F7BFF' },
  desc: { fontSize: 10, lineHeight: 14, color: grey },
  scoreBox: {
    backgroundColor: '#FDF3F0',
    borderRadius: 8,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontSize: 10, color: '#DA642C', textAlign: 'center' },
  addressBlock: { padding: 15, backgroundColor: '#FFFFFF' },
  address: { marginTop: 10, fontSize: 12, color: '#000000' },
  distanceRow: { direction: 'ltr', flexDirection: 'row', marginTop: 5, gap: 5 },
  distance: { fontSize: 10, color: grey },
  contentBlock: { marginTop: 15, padding: 15, backgroundColor: '#FFFFFF' },
  contentTitle: { fontSize: 14, color: '#000000', marginBottom: 8 },
  navigateSlot: { position: 'absolute', left: 25, right: 25, bottom: 10 },
  navigate: {
    backgroundColor: '#444FFF',
    borderRadius: 35,
    paddingVertical: 20,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 14,
    overflow: 'hidden',
  },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { SpotBinding } from './SpotBinding';

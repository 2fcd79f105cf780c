/*
 * Draws one spot as a pressable row: picture first, then a column with name, distance, opening
 * time, level and score. The name is picked once per render through `spotName`, and a press hands
 * the spot together with that name to `onOpen`. The component keeps no state of its own; its texts
 * come from the spot and from `tr`.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n, tr } from '@/common/lang/I18n';
import type { ScenicSpot } from '@/common/models/travel/ScenicSpotList';
import { NetImage } from '@/common/widgets/NetImage';

const grey = '#5B5B5B';

/** The name in the UI language; a text the server left out reads as empty. */
export function spotName(spot: ScenicSpot): string {
  // There is no fallback to the other language: with `isUy` set, a spot that has only `spot_name`
  // gives an empty string.
  return (I18n.isUy ? spot.spot_name_ug : spot.spot_name) ?? '';
}

/** One scenic spot of the travel tab; the picture stands at the start side of the UI. */
export const SpotCard = observer(function SpotCard({
  spot,
  onOpen,
}: {
  spot: ScenicSpot;
  onOpen: (spot: ScenicSpot, title: string) => void;
}) {
  // One value serves the visible text, the picture's label and the title passed to `onOpen`, so
  // the three can't differ.
  const name = spotName(spot);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(spot, name)}
      accessibilityRole="button"
      testID="spot-card"
    >
      <NetImage uri={spot.thumb} style={styles.thumb} label={name} testID="spot-card-thumb" />
      <View style={styles.gap} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} testID="spot-card-name">
          {name}
        </Text>
        <Text style={styles.detail} numberOfLines={1} testID="spot-card-distance">
          {tr('travel.home.spots.distance')}
          {' : '}
          {spot.distance ?? ''}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {tr('travel.home.spots.open-time')}
          {' : '}
          {spot.open_time ?? ''}
        </Text>
        <View style={styles.lastLine}>
          <Text style={styles.level} testID="spot-card-level">
            {spot.star_level ?? ''}
            {tr('travel.home.spots.level-badge')}
          </Text>
          <View style={styles.score}>
            <Text style={styles.scoreValue}>{spot.score_rate ?? ''}</Text>
            <Text style={styles.scoreUnit}>{tr('travel.home.spots.score')}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The column's height of 70 plus its margins of 5 above and below equals the picture's 80, so
 * change them together. Start and end paddings follow the layout direction, unlike left and right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginBottom: 15,
    paddingStart: 6,
    paddingEnd: 12,
    paddingVertical: 6,
  },
  thumb: { width: 100, height: 80, borderRadius: 4 },
  gap: { width: 10 },
  column: {
    flex: 1,
    height: 70,
    marginVertical: 5,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  name: { fontSize: 12, color: '#000000' },
  detail: { fontSize: 10, color: grey },
  lastLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  level: { fontSize: 10, color: '#2F7BFF' },
  score: { flexDirection: 'row', alignItems: 'flex-start' },
  scoreValue: { fontSize: 14, color: '#FF8A00', lineHeight: 16 },
  scoreUnit: { fontSize: 8, color: '#FF8A00', marginStart: 2, marginTop: 4 },
});

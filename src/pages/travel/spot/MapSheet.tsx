import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n, tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { ColorUtil } from '@/common/utils/ColorUtil';

import type { SpotController } from './SpotController';

const MapChoices = observer(function MapChoices({ spot }: { spot: SpotController }) {
  return (
    <View style={styles.sheet} testID="map-sheet">
      {spot.availableMaps.map((map) => (
        <Pressable
          key={map.mapType}
          style={styles.button}
          onPress={() => void spot.openMap(map)}
          accessibilityRole="button"
          testID={`map-sheet-${map.mapType}`}
        >
          <Text style={styles.name}>{I18n.isUy ? map.titleUg : map.title}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** The installed map applications, one button each; choosing one leaves the sheet open. */
export function openMapSheet(spot: SpotController) {
  void Notice.bottomSheet(() => <MapChoices spot={spot} />, tr('travel.spot.navigate'));
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 25,
    paddingTop: 20,
    paddingBottom: 35,
  },
  button: {
    marginTop: 20,
    paddingVertical: 20,
    borderRadius: 35,
    alignItems: 'center',
    backgroundColor: ColorUtil.toCss(0x4cc3d3e5),
  },
  name: { fontSize: 14, color: '#000000' },
});

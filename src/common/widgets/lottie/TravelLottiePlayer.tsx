import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { prepareLottie } from './lottieWasm';

const mapTravel = require('@/../assets/lottie/map-travel.json');

/** The animation itself; `TravelLottie` loads this module when first drawn. */
export function TravelLottiePlayer({ size, testID }: { size: number; testID?: string }) {
  prepareLottie();
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <LottieView
        source={mapTravel}
        autoPlay
        loop
        style={StyleSheet.absoluteFill}
        webStyle={{ width: size, height: size }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

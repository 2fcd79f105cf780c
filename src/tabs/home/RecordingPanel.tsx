import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from '@/common/svg/Svg';

import { isWeb } from '@/platform/flags';

import type { HomeController } from './HomeController';

const BAR = 3;
const GAP = 2;
const WAVE_HEIGHT = 56;

/** The recorder's live level as white bars mirrored about the centre, newest at the end. */
const Waveform = observer(function Waveform({
  home,
  width,
}: {
  home: HomeController;
  width: number;
}) {
  const fits = Math.floor(width / (BAR + GAP));
  const levels = home.waveData.slice(-fits);
  return (
    <View style={[styles.wave, { width }]} testID="recording-wave">
      {levels.map((level, i) => (
        <View key={i} style={[styles.bar, { height: Math.max(2, level * WAVE_HEIGHT) }]} />
      ))}
    </View>
  );
});

export function RecordingPanel({ home }: { home: HomeController }) {
  const { width, height } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: !isWeb }).start();
  }, [opacity]);
  const panelHeight = Math.min(320, height * 0.4);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.panel, { height: panelHeight, opacity }]}
      testID="recording-panel"
    >
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <LinearGradient id="recordingGlow" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#444FFF" stopOpacity={0.95} />
            <Stop offset="1" stopColor="#444FFF" stopOpacity={0} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#recordingGlow)" />
        </Svg>
      </View>
      <View style={styles.waveSlot}>
        <Waveform home={home} width={width / 3} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Wider than the screen and reaching below its edge, so the glow has no visible corners.
  panel: { position: 'absolute', left: '-10%', right: '-10%', bottom: -40, alignItems: 'center' },
  waveSlot: { position: 'absolute', top: '30%', alignItems: 'center', left: 0, right: 0 },
  wave: {
    height: WAVE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'ltr',
    overflow: 'hidden',
  },
  bar: { width: BAR, marginRight: GAP, backgroundColor: '#fff', borderRadius: BAR / 2 },
});

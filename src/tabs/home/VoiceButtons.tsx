import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/common/widgets/theme/AppTheme';

import type { HomeController } from './HomeController';

const leftMic = require('@/../assets/images/btn/microphone01.png');
const rightMic = require('@/../assets/images/btn/microphone02.png');

/** How far (px) the finger may stray past the button's edge before the take is abandoned. */
const SLIDE_OFF_SLOP = 20;

function HoldButton({ home, side, label }: { home: HomeController; side: 0 | 1; label: string }) {
  const size = useRef({ width: 0, height: 0 });
  const origin = useRef({ x: 0, y: 0 });
  const held = useRef(false);
  const mic = <Image source={side === 0 ? leftMic : rightMic} style={styles.mic} />;
  const end = (keep: boolean) => {
    if (!held.current) return;
    held.current = false;
    void (keep ? home.stopRecording() : home.cancelRecording());
  };
  return (
    <View
      // The finger going down starts the take; lifting it on the button sends it. Sliding off the
      // button, or the system taking the touch away, throws the take away.
      onLayout={(e) => {
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        const { pageX, pageY, locationX, locationY } = e.nativeEvent;
        origin.current = { x: pageX - locationX, y: pageY - locationY };
        held.current = true;
        home.bottomPressed(side);
      }}
      onResponderMove={(e) => {
        const x = e.nativeEvent.pageX - origin.current.x;
        const y = e.nativeEvent.pageY - origin.current.y;
        const { width, height } = size.current;
        const outside =
          x < -SLIDE_OFF_SLOP ||
          y < -SLIDE_OFF_SLOP ||
          x > width + SLIDE_OFF_SLOP ||
          y > height + SLIDE_OFF_SLOP;
        if (outside) end(false);
      }}
      onResponderRelease={() => end(true)}
      onResponderTerminate={() => end(false)}
      style={[styles.button, side === 0 ? styles.left : styles.right]}
      accessibilityRole="button"
      testID={side === 0 ? 'hold-left' : 'hold-right'}
    >
      {side === 0 && mic}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {side === 1 && mic}
    </View>
  );
}

/** The two hold-to-speak buttons floating over the bottom of the tab. */
export const VoiceButtons = observer(function VoiceButtons({ home }: { home: HomeController }) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <HoldButton home={home} side={0} label={home.fromButtonLabel} />
      <HoldButton home={home} side={1} label={home.toButtonLabel} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'space-evenly',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    minWidth: 150,
    paddingHorizontal: 14,
    borderRadius: 26,
    gap: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    userSelect: 'none',
  },
  left: { backgroundColor: AppTheme.accent },
  right: { backgroundColor: '#556FFF', justifyContent: 'flex-end' },
  // The button itself is the touch target, so the touch positions it reports are its own.
  mic: { width: 28, height: 28, pointerEvents: 'none' },
  label: {
    color: '#fff',
    fontSize: 15,
    fontFamily: AppTheme.fontFamily,
    flexShrink: 1,
    pointerEvents: 'none',
  },
});

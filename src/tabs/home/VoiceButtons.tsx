import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/common/widgets/theme/AppTheme';

import type { HomeController } from './HomeController';

const leftMic = require('@/../assets/images/btn/microphone01.png');
const rightMic = require('@/../assets/images/btn/microphone02.png');

function HoldButton({ home, side, label }: { home: HomeController; side: 0 | 1; label: string }) {
  const longPressed = useRef(false);
  const mic = <Image source={side === 0 ? leftMic : rightMic} style={styles.mic} />;
  return (
    <Pressable
      // The finger going down starts at once; the end of a tap or of a long press sends. A press
      // abandoned before the long press is recognised ends nothing.
      onPressIn={() => {
        longPressed.current = false;
        home.bottomPressed(side);
      }}
      onPress={() => void home.stopRecording()}
      onLongPress={() => {
        longPressed.current = true;
        home.bottomLongPressStart();
      }}
      onPressOut={() => {
        if (longPressed.current) {
          longPressed.current = false;
          void home.stopRecording();
        }
      }}
      delayLongPress={300}
      style={[styles.button, side === 0 ? styles.left : styles.right]}
      accessibilityRole="button"
      testID={side === 0 ? 'hold-left' : 'hold-right'}
    >
      {side === 0 && mic}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {side === 1 && mic}
    </Pressable>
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
  mic: { width: 28, height: 28 },
  label: { color: '#fff', fontSize: 15, fontFamily: AppTheme.fontFamily, flexShrink: 1 },
});

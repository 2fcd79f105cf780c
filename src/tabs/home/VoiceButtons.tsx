import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { HoldButton } from '@/common/widgets/HoldButton';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import type { HomeController } from './HomeController';

const leftMic = require('@/../assets/images/btn/microphone01.png');
const rightMic = require('@/../assets/images/btn/microphone02.png');

function SpeakButton({ home, side, label }: { home: HomeController; side: 0 | 1; label: string }) {
  const mic = <Image source={side === 0 ? leftMic : rightMic} style={styles.mic} />;
  return (
    <HoldButton
      onPressDown={() => home.bottomPressed(side)}
      onLongPress={home.bottomLongPressStart}
      onRelease={() => void home.stopRecording()}
      onCancel={() => void home.cancelRecording()}
      style={[styles.button, side === 0 ? styles.left : styles.right]}
      testID={side === 0 ? 'hold-left' : 'hold-right'}
    >
      {side === 0 && mic}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {side === 1 && mic}
    </HoldButton>
  );
}

/** The two hold-to-speak buttons floating over the bottom of the tab. */
export const VoiceButtons = observer(function VoiceButtons({ home }: { home: HomeController }) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <SpeakButton home={home} side={0} label={home.fromButtonLabel} />
      <SpeakButton home={home} side={1} label={home.toButtonLabel} />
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
  mic: { width: 28, height: 28, pointerEvents: 'none' },
  label: {
    color: '#fff',
    fontSize: 15,
    fontFamily: AppTheme.fontFamily,
    flexShrink: 1,
    pointerEvents: 'none',
  },
});

import { Picture } from '@/common/image/Picture';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { TranslateAPi, type LangCode } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { stableKeys } from '@/common/utils/stableKeys';
import { HoldButton } from '@/common/widgets/HoldButton';
import { LatinLine } from '@/common/widgets/LatinLine';
import { ShareButton, StarButton } from '@/common/widgets/phrase/PhraseButtons';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { isWeb } from '@/platform/flags';

import { DialogueController, type Side } from './DialogueController';
import type { DialogueItem } from './DialogueItem';
import type { ScrollPosition } from './ScrollPosition';

const switchIcon = require('@/../assets/images/lyt/switch-form.png');
const topMic = require('@/../assets/images/btn/microphone01.png');
const bottomMic = require('@/../assets/images/btn/microphone02.png');
const recordingGif = require('@/../assets/images/anm/voice-square.gif');
const speakingGif = require('@/../assets/images/anm/voice.gif');
const soundIcon = require('@/../assets/images/lyt/sound_icon.png');
// Every picture on this screen sits in a control or layer that carries its own name, so each is
// marked decorative (an empty label, which the web writes as an empty alt).

/** Room at the far end of each half so the last bubbles can scroll out from under the buttons. */
const LIST_END_SPACE = 120;
const SEPARATOR = '#B4B4B4';
// Dark enough for white text at 4.5:1.
const SPOKEN_GREEN = '#15803D';

// The screen is laid out by its physical corners and its rows always run left to right; on the
// web start/end styles follow the `dir` attribute, not the `direction` style.
const leftToRight: ViewProps = isWeb ? ({ dir: 'ltr' } as ViewProps) : {};

const SoundIcon = observer(function SoundIcon({ item }: { item: DialogueItem }) {
  const playing = item.playing === 1;
  return (
    <Picture
      accessibilityLabel=""
      source={playing ? speakingGif : soundIcon}
      style={[styles.sound, item.type === 0 && styles.turned]}
      testID={playing ? 'bubble-sound-playing' : 'bubble-sound'}
    />
  );
});

/** Share and the star of the turn a bubble belongs to, beside the bubble. */
const TurnActions = observer(function TurnActions({
  dialogue,
  item,
}: {
  dialogue: DialogueController;
  item: DialogueItem;
}) {
  // The row runs left to right; the actions sit on the side away from the bubble.
  return (
    <View style={styles.turnActions}>
      <ShareButton onPress={() => void dialogue.shareTurn(item)} testID="turn-share" />
      <StarButton
        saved={dialogue.isSaved(item)}
        onPress={() => dialogue.toggleSaved(item)}
        testID="turn-star"
      />
    </View>
  );
});

const Bubble = observer(function Bubble({
  dialogue,
  item,
  index,
  side,
}: {
  dialogue: DialogueController;
  item: DialogueItem;
  index: number;
  side: Side;
}) {
  const translation = item.type === 1;
  const text = (
    <View style={[styles.bubble, translation ? styles.bubbleWhite : styles.bubbleGreen]}>
      <Text
        numberOfLines={4}
        style={[
          styles.bubbleText,
          translation ? styles.textDark : styles.textWhite,
          { writingDirection: TranslateAPi.dirs[item.lang as LangCode] ?? 'auto' },
        ]}
        testID="bubble-text"
      >
        {item.msg}
      </Text>
      {item.lang === 'ug' && dialogue.showLatin ? (
        <LatinLine
          text={item.msg}
          testID="bubble-latin"
          color={translation ? undefined : 'rgba(255,255,255,0.85)'}
        />
      ) : null}
    </View>
  );
  return (
    <View
      style={[styles.row, translation ? styles.rowStart : styles.rowEnd]}
      testID={translation ? 'bubble-row-translation' : 'bubble-row-utterance'}
      {...leftToRight}
    >
      {translation ? null : <TurnActions dialogue={dialogue} item={item} />}
      <Pressable
        onPress={() => dialogue.playVoice(item, index, side)}
        style={styles.bubbleTouch}
        accessibilityRole="button"
        testID={translation ? 'bubble-translation' : 'bubble-utterance'}
      >
        {translation ? text : <SoundIcon item={item} />}
        {translation ? <SoundIcon item={item} /> : text}
      </Pressable>
      {translation ? <TurnActions dialogue={dialogue} item={item} /> : null}
    </View>
  );
});

const Half = observer(function Half({
  dialogue,
  side,
}: {
  dialogue: DialogueController;
  side: Side;
}) {
  const items = side === 1 ? dialogue.topItems : dialogue.bottomItems;
  const position: ScrollPosition =
    side === 1 ? dialogue.topScrollController : dialogue.bottomScrollController;
  const list = useRef<ScrollView>(null);
  // Bubbles carry no identity of their own; a stable key per object keeps the rows apart.
  const [keyOf] = useState(() => stableKeys<DialogueItem>('bubble'));
  // Attached once: a running return to the newest message must survive the redraw of a new turn.
  useEffect(() => {
    position.attach(list.current);
    return () => position.attach(null);
  }, [position]);
  return (
    <View
      style={[styles.half, side === 1 && styles.turned]}
      testID={side === 1 ? 'dialogue-top-half' : 'dialogue-bottom-half'}
    >
      <ScrollView
        ref={list}
        onScroll={(e) => position.onScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        testID={side === 1 ? 'dialogue-top-list' : 'dialogue-bottom-list'}
      >
        {items.map((item, index) => (
          <Bubble key={keyOf(item)} dialogue={dialogue} item={item} index={index} side={side} />
        ))}
      </ScrollView>
    </View>
  );
});

const RecordingOverlay = observer(function RecordingOverlay({
  dialogue,
}: {
  dialogue: DialogueController;
}) {
  if (!dialogue.isRecording) return null;
  return (
    <View
      style={styles.overlay}
      // Takes the touches meant for the bubbles and the switch button while a take runs.
      onStartShouldSetResponder={() => true}
      accessibilityLabel={tr('dialogue.recording')}
      testID="dialogue-recording"
    >
      <Picture accessibilityLabel="" source={recordingGif} style={styles.recordingGif} />
    </View>
  );
});

/** A press-and-hold speak button; the top one is turned for the person opposite. */
const SpeakButton = observer(function SpeakButton({
  dialogue,
  side,
}: {
  dialogue: DialogueController;
  side: Side;
}) {
  const label = side === 1 ? dialogue.topLabel : dialogue.bottomLabel;
  return (
    <HoldButton
      onPressDown={() => dialogue.bottomPressed(side)}
      onLongPress={() => dialogue.bottomLongPressStart(side)}
      onRelease={() => void dialogue.stopRecording()}
      onCancel={() => void dialogue.cancelRecording()}
      style={[styles.pill, side === 1 ? styles.pillTop : styles.pillBottom]}
      accessibilityLabel={label}
      testID={side === 1 ? 'dialogue-speak-top' : 'dialogue-speak-bottom'}
      hostProps={leftToRight}
    >
      <Picture
        accessibilityLabel=""
        source={side === 1 ? topMic : bottomMic}
        style={styles.mic}
        pointerEvents="none"
      />
      <Text style={styles.pillLabel} numberOfLines={1} pointerEvents="none">
        {label}
      </Text>
    </HoldButton>
  );
});

/** Leaving the tab or sending the app away stops a take and a playback. */
function useSuspendWhenHidden(dialogue: DialogueController) {
  useEffect(() => {
    // Only the background: iOS turns the app "inactive" while its microphone prompt is up.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') void dialogue.suspend();
    });
    return () => {
      subscription.remove();
      void dialogue.suspend();
    };
  }, [dialogue]);
}

/** The face-to-face tab: the top half turned for the person opposite, the bottom half upright. */
export const DialogueView = observer(function DialogueView() {
  const dialogue = Get.find(DialogueController);
  useSuspendWhenHidden(dialogue);
  return (
    <View style={styles.page} testID="tab-dialogue" {...leftToRight}>
      <Half dialogue={dialogue} side={1} />
      <View style={styles.separator} testID="dialogue-separator" />
      <Half dialogue={dialogue} side={0} />
      <View style={styles.switchSlot} pointerEvents="box-none">
        <Pressable
          onPress={dialogue.switchSpeaker}
          style={styles.switchButton}
          accessibilityRole="button"
          accessibilityLabel={tr('dialogue.switch')}
          testID="dialogue-switch"
        >
          <Picture accessibilityLabel="" source={switchIcon} style={styles.switchIcon} />
        </Pressable>
      </View>
      <RecordingOverlay dialogue={dialogue} />
      <SpeakButton dialogue={dialogue} side={0} />
      <SpeakButton dialogue={dialogue} side={1} />
    </View>
  );
});

const shadow = {
  elevation: 4,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground, direction: 'ltr' },
  half: { flex: 1, overflow: 'hidden' },
  turned: { transform: [{ rotate: '180deg' }] },
  listContent: { paddingTop: 14, paddingBottom: LIST_END_SPACE },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: SEPARATOR },
  switchSlot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  switchIcon: { width: 26, height: 26 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordingGif: { width: 84, height: 84 },
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    minWidth: 140,
    maxWidth: 220,
    paddingHorizontal: 16,
    borderRadius: 26,
    gap: 8,
    backgroundColor: '#FFFFFF',
    userSelect: 'none',
    ...shadow,
  },
  pillBottom: { right: 15, bottom: 15 },
  pillTop: { left: 15, top: 55, transform: [{ rotate: '180deg' }] },
  mic: { width: 28, height: 28 },
  pillLabel: {
    flexShrink: 1,
    fontSize: 15,
    color: AppTheme.text87,
    fontFamily: AppTheme.fontFamily,
  },
  row: { flexDirection: 'row', paddingHorizontal: 14, marginBottom: 12 },
  rowStart: { justifyContent: 'flex-start' },
  rowEnd: { justifyContent: 'flex-end' },
  bubbleTouch: { flexDirection: 'row', alignItems: 'center', maxWidth: '80%', gap: 6 },
  bubble: { flexShrink: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9 },
  bubbleWhite: { backgroundColor: '#FFFFFF' },
  bubbleGreen: { backgroundColor: SPOKEN_GREEN },
  bubbleText: { fontSize: 16, lineHeight: 23, fontFamily: AppTheme.fontFamily },
  textDark: { color: AppTheme.text87 },
  textWhite: { color: '#FFFFFF' },
  sound: { width: 20, height: 20 },
  turnActions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 8,
  },
});

// Loaded with the view, so the tab's controllers are part of its code, not the app's start.
export { DialogueBindings } from './DialogueBindings';

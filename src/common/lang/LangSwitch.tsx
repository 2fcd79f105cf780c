/*
 * Draws two radio segments with a thumb that slides under the selected one. The selection is not
 * kept here: it is derived from the shared locale on each render, so a press only calls
 * changeLang, and the resulting locale change redraws the observer and starts the animation. A
 * locale changed elsewhere moves the thumb in the same way.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '@/platform/flags';

import { I18n, tr } from './I18n';
import { Lang, langOfLocale } from './Lang';
import { changeLang } from './langActions';

const SEGMENT_WIDTH = 30;
const HEIGHT = 26;
const INSET = 2;

/**
 * Lang's numeric values double as slot positions for the thumb, so this order must match the enum:
 * ZhCn is 0 on the left, ZhUy is 1 on the right.
 */
const segments: { lang: Lang; label: string; accessibilityLabel: string }[] = [
  { lang: Lang.ZhCn, label: '汉', accessibilityLabel: '中文' },
  { lang: Lang.ZhUy, label: 'ئۇ', accessibilityLabel: 'ئۇيغۇرچە' },
];

/** The two-segment UI-language selector; the choice is stored and shown at once. */
export const LangSwitch = observer(function LangSwitch() {
  const selected = langOfLocale(I18n.locale);
  // Starts at the current selection, so the thumb is in place on the first draw. The ref keeps
  // that first value object; later changes reach it through the effect.
  const position = useRef(new Animated.Value(selected)).current;

  useEffect(() => {
    const motion = Animated.timing(position, {
      toValue: selected,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: !isWeb,
    });
    motion.start();
    // Stops a slide still under way when the selection changes again or the switch unmounts; the
    // next slide starts from where the thumb stands.
    return () => motion.stop();
  }, [position, selected]);

  // Position 0 gives an offset of 0 and position 1 gives 30, exactly one segment.
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, SEGMENT_WIDTH],
  });

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={tr('lang_switcher')}
      style={styles.track}
    >
      <Animated.View style={[styles.thumb, { transform: [{ translateX }] }]} />
      {segments.map((segment) => {
        const isSelected = segment.lang === selected;
        return (
          <Pressable
            key={segment.lang}
            accessibilityRole="radio"
            accessibilityLabel={segment.accessibilityLabel}
            accessibilityState={{ checked: isSelected, selected: isSelected }}
            aria-checked={isSelected}
            onPress={() => {
              if (!isSelected) changeLang(segment.lang);
            }}
            style={styles.segment}
          >
            <Text style={[styles.label, isSelected ? styles.labelSelected : styles.labelIdle]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  // Fixed left to right: the segment order must not mirror in the Uyghur UI.
  track: {
    direction: 'ltr',
    flexDirection: 'row',
    width: SEGMENT_WIDTH * 2 + INSET * 2,
    height: HEIGHT,
    padding: INSET,
    borderRadius: 20,
    backgroundColor: '#EEEEEE',
  },
  thumb: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    width: SEGMENT_WIDTH,
    height: HEIGHT - INSET * 2,
    borderRadius: 20,
    backgroundColor: '#556FFF',
  },
  segment: {
    width: SEGMENT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, textAlign: 'center' },
  labelSelected: { color: '#FFFFFF' },
  labelIdle: { color: 'rgba(0, 0, 0, 0.54)' },
});

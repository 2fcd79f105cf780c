/*
 * Draws a pressable button with a vertical SVG gradient behind its label. The colours become CSS
 * strings that feed both the gradient stops and the Android ripple, which takes the last one. The
 * gradient layer ignores touches, so presses go to the `Pressable` around it.
 */
import { type ReactNode, useId } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from '@/common/svg/Svg';

import { Color, ColorUtil } from '@/common/utils/ColorUtil';
import { AppColors } from '@/common/values/AppColors';

export interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface GradientButtonProps {
  /** Stops from the bottom edge (first) to the top edge (last). */
  colors?: (Color | string)[];
  width?: number;
  height?: number;
  borderRadius?: number | BorderRadius;
  onPressed?: () => void;
  /** Same as `onPressed`. */
  onPress?: () => void;
  child?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * No radius adds no style, while an object sets all four corners: `{ topLeft: 8 }` gives 8, 0, 0,
 * 0.
 */
function radiusStyle(radius: GradientButtonProps['borderRadius']): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

export function GradientButton(props: GradientButtonProps) {
  const { width, height, borderRadius, style, testID } = props;
  const onPressed = props.onPressed ?? props.onPress;
  // An empty list falls back like a missing one, so the ripple has a last colour to take. Three
  // colours get stops at 0, 0.5 and 1; a single one sits at 0, which avoids dividing by zero.
  const colors = (
    props.colors?.length ? props.colors : [AppColors.primary, AppColors.primaryDark]
  ).map((c) => ColorUtil.toCss(c));
  // The id is used inside `url(#…)`, so only letters and digits of `useId` are kept. Each button
  // needs its own, or its fill could pick up another button's gradient.
  const gradientId = `gb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const label = props.child ?? props.children;
  const rounded = radiusStyle(borderRadius);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      android_ripple={{ color: colors[colors.length - 1] }}
      style={[styles.button, rounded, { width, height }, style]}
    >
      <View style={styles.fill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
            {colors.map((color, i) => (
              <Stop
                key={i}
                offset={colors.length === 1 ? 0 : i / (colors.length - 1)}
                stopColor={color}
              />
            ))}
          </LinearGradient>
          <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <View style={styles.inset}>
        {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded corners. `fill` is positioned absolutely,
 * so the gradient adds nothing to the button's size and the padded label does.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  button: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
});

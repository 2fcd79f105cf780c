/*
 * Draws a labelled pressable from theme colours and scaled sizes. The style is a function of the
 * pressed state, merged in a fixed order: base, computed values, pressed look, then the caller's
 * style.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Scale } from '@/common/utils/scale';

import { AppTheme } from './theme/AppTheme';

interface Props {
  label: string;
  onPress?: () => void;
  /**
   * Null or undefined keeps the theme's accent.
   */
  color?: string;
  /**
   * Merged last, so it can override the fill, the scaled padding and even the pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The theme's raised button: accent fill, white semi-bold label, scaled padding and corners. */
export const RaisedButton = observer(function RaisedButton({
  label,
  onPress,
  color,
  style,
  testID,
}: Props) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: color ?? AppTheme.accent,
          paddingVertical: Scale.h(15),
          borderRadius: Scale.r(16),
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, elevation: 2 },
  pressed: { opacity: 0.85 },
  label: { color: '#FFFFFF', fontWeight: '600', fontFamily: AppTheme.fontFamily },
});

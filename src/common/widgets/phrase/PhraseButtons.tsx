import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from '@/common/svg/Svg';

import { tr } from '@/common/lang/I18n';

const GREY = '#8a8a8a';
const GOLD = '#F5A623';
const STAR = 'M12 3.2l2.7 5.5 6.1.9-4.4 4.3 1 6.1L12 17.1 6.6 20l1-6.1-4.4-4.3 6.1-.9z';

export function StarIcon({ filled, size = 22 }: { filled: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={STAR}
        fill={filled ? GOLD : 'none'}
        stroke={filled ? GOLD : GREY}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ShareIcon({ size = 20, color = GREY }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5.5} r={2.6} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={6} cy={12} r={2.6} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={18} cy={18.5} r={2.6} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function BookIcon({ size = 24, color = '#333333' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 5.5C4 4.7 4.7 4 5.5 4H11v15.5H5.5c-.8 0-1.5.4-1.5 1V5.5zM20 5.5c0-.8-.7-1.5-1.5-1.5H13v15.5h5.5c.8 0 1.5.4 1.5 1V5.5z"
        stroke={color}
        strokeWidth={1.7}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Stars or unstars a pair; named for what a press does, in the UI language. */
export function StarButton({
  saved,
  onPress,
  testID,
}: {
  saved: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={tr(saved ? 'saved.a11y.unstar' : 'saved.a11y.star')}
      testID={testID}
      style={styles.button}
    >
      <StarIcon filled={saved} />
    </Pressable>
  );
}

export function ShareButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={tr('share.a11y.share')}
      testID={testID}
      style={styles.button}
    >
      <ShareIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 24, minHeight: 24 },
});

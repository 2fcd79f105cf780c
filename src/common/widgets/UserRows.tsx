/*
 * Supplies the icons and the row layout of the user-centre lists. The drawn icons share a 24-unit
 * viewBox and take a size and a stroke colour, while asset images are recoloured to the same tint.
 * A row receives its icon as a ready node, so it knows nothing of how the icon was made, and it
 * becomes pressable just when a handler is given.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path, Rect } from '@/common/svg/Svg';

import { Util } from '@/common/utils/Util';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

/**
 * Shared by the tinted assets, the default strokes of the row icons and the row's label, so that
 * icon and text match.
 */
export const ICON_TINT = '#414141';

/** An asset icon tinted like every icon of the user-centre rows. */
export function RowIcon({ source, size = 22 }: { source: ImageSourcePropType; size?: number }) {
  // The tint replaces the asset's own colours and keeps its transparency, so the picture shows as
  // a one-colour shape.
  return (
    <Image
      source={source}
      style={{ width: size, height: size, tintColor: ICON_TINT }}
      resizeMode="contain"
    />
  );
}

/** Speech bubble with lines: the feedback row. */
export function FeedbackIcon({ size = 22, color = ICON_TINT }: { size?: number; color?: string }) {
  // The stroke scales with the viewBox: at size 22 a width of 1.7 is drawn about 1.56 wide (1.7 ×
  // 22 / 24).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z"
        stroke={color}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
      <Path d="M8 8.5h8M8 12h5" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}

/** A cog: the settings row. */
export function SettingsIcon({ size = 22, color = ICON_TINT }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M10.3 3.5h3.4l.5 2.4 1.6.9 2.3-.8 1.7 2.9-1.8 1.6v1.9l1.8 1.6-1.7 2.9-2.3-.8-1.6.9-.5 2.4h-3.4l-.5-2.4-1.6-.9-2.3.8-1.7-2.9 1.8-1.6v-1.9L4.2 8.9l1.7-2.9 2.3.8 1.6-.9z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={2.8} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** The power symbol: the account-deletion row. */
export function PowerIcon({ size = 22, color = ICON_TINT }: { size?: number; color?: string }) {
  // The arc joins (7.2, 6.6) to (16.8, 6.6) the long way round, through the bottom, which leaves
  // the gap at the top for the upright stroke.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3.5v8" stroke={color} strokeWidth={1.9} strokeLinecap="round" />
      <Path d="M7.2 6.6a7 7 0 1 0 9.6 0" stroke={color} strokeWidth={1.9} strokeLinecap="round" />
    </Svg>
  );
}

/** A door with an arrow leaving it: the logout button. */
export function LogoutIcon({ size = 20, color = '#FFFFFF' }: { size?: number; color?: string }) {
  // The arrow's shaft starts at x 10, inside the door that ends at 12.5, so it seems to come out
  // of it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={4} width={9} height={16} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M10 12h10.5m-3-3.5L21 12l-3.5 3.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A round white tick on the chosen language button. */
export function TickIcon({ size = 18, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="m5 12.5 4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A white rounded row: icon, label and, unless something else is given, the forward arrow. */
export const MenuRow = observer(function MenuRow({
  icon,
  label,
  onPress,
  end,
  testID,
  style,
}: {
  icon: ReactNode;
  /**
   * Placed inside a one-line Text, so long content is cut short instead of making the row taller.
   */
  label: ReactNode;
  /**
   * Left out, the row is a plain view without button role or pressed tint.
   */
  onPress?: () => void;
  /** Drawn instead of the forward arrow (the pinyin switch). */
  end?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Built once so that both variants below look the same. Null or undefined for `end` brings the
  // arrow, while false draws nothing there.
  const content = (
    <>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {end ?? Util.backIconWidget()}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {content}
      </View>
    );
  }
  // The caller's style comes after the pressed one, so a background colour given there also hides
  // the pressed tint.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: '#F7F7F7' },
  icon: { width: 22, alignItems: 'center', justifyContent: 'center' },
  label: {
    flex: 1,
    marginHorizontal: 12,
    fontSize: 15,
    color: ICON_TINT,
    fontFamily: AppTheme.fontFamily,
  },
});

import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from '@/common/svg/Svg';

import { tr } from '@/common/lang/I18n';
import { getNavigatorKey } from '@/common/routes/navigatorKey';

import { AppTheme } from './theme/AppTheme';

export interface TitleBarProps {
  /** The text to show, already looked up in the catalogue. */
  title: string;
  /** Defaults to closing the page. */
  onBack?: () => void;
  /** Without a back arrow (the tab pages, unless opened by their own route). */
  noBack?: boolean;
  /** Something at the start of the bar in place of the back arrow (the home tab's language switch). */
  leading?: ReactNode;
  /** Something at the end of the bar. */
  trailing?: ReactNode;
  /** Width of each side slot; the title stays centred between them. */
  sideWidth?: number;
}

export function BackArrow({ color = AppTheme.titleColor }: { color?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M15.5 4.5 8 12l7.5 7.5"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** True under a tab page opened by its own route name: its bar has the back arrow after all. */
export const OpenedByRoute = createContext(false);

/** The back button's name for assistive technology, in the UI language. */
export const backLabel = () => tr('common.a11y.back');

/** The bar of a pushed page: centred title, back arrow at the left edge in both UI languages. */
export const TitleBar = observer(function TitleBar({
  title,
  onBack,
  noBack,
  leading,
  trailing,
  sideWidth = 72,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const opened = useContext(OpenedByRoute);
  // Both sides grow alike when the end holds the arrow beside the bar's buttons: the title stays centred.
  const width = sideWidth + (leading && opened && trailing ? 44 : 0);
  const back =
    noBack && !opened ? null : (
      <Pressable
        testID="title-bar-back"
        accessibilityRole="button"
        accessibilityLabel={backLabel()}
        hitSlop={8}
        onPress={onBack ?? (() => getNavigatorKey().back())}
        style={styles.back}
      >
        <BackArrow />
      </Pressable>
    );
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} accessibilityRole="header">
      {/* Fixed left to right: the arrow stays at the left edge in the right-to-left UI as well. */}
      <View style={styles.row}>
        <View style={[styles.side, { width }]}>{leading ?? back}</View>
        <Text style={styles.title} numberOfLines={1} testID="title-bar-title">
          {title}
        </Text>
        <View style={[styles.side, styles.end, { width }]}>
          {/* A tab page opened by its route whose start holds something else: the arrow at the end,
              after the bar's own buttons. */}
          {leading && opened ? (
            <View style={styles.endRow}>
              {trailing}
              {back}
            </View>
          ) : (
            trailing
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.pageBackground },
  row: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    height: AppTheme.titleBarHeight,
  },
  side: { height: '100%', justifyContent: 'center', paddingHorizontal: 8 },
  end: { alignItems: 'flex-end' },
  endRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 17,
    color: AppTheme.titleColor,
    fontFamily: AppTheme.fontFamily,
  },
});

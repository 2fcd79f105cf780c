import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/common/lang/I18n';
import { Global } from '@/global/Global';

import { BackArrow } from './TitleBar';
import { AppTheme } from './theme/AppTheme';

/**
 * A tab's page opened by its own route name: the page with its own title bar, and the back arrow
 * laid over the bar's empty start corner (left in both UI languages).
 */
export function TabRoutePage({ titleKey, page: Page }: { titleKey: string; page: ComponentType }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} aria-label={tr(titleKey)}>
      <Page />
      <Pressable
        testID="title-bar-back"
        role="button"
        accessibilityLabel="返回"
        onPress={() => Global.navKey.back()}
        style={[styles.back, { top: insets.top + (AppTheme.titleBarHeight - 40) / 2 }]}
      >
        <BackArrow />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  back: {
    position: 'absolute',
    left: 8,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

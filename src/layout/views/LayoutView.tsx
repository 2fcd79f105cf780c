/*
 * Draws the tab shell: the selected tab's page, the offline banner, the tab bar and, when asked
 * for, a mask over them. The selection lives in the layout controller, not here: a press calls
 * `onNavbarTap`, the changed `currentIndex` redraws this observer, and `tabPage` gives the page
 * for the new `currentTab`. Bar items and tab names are matched by position alone, so both must
 * keep one order.
 */
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { OfflineBanner } from '@/common/widgets/OfflineBanner';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { isAndroid } from '@/platform/flags';

import { LayoutController } from '../controller/LayoutController';
import { MaskController } from '../controller/MaskController';
import { TAB_NAMES } from '../tabs';
import { prefetchTab, tabPage } from './tabPages';

interface TabItem {
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  label: string;
}

/**
 * A function rather than a constant, so the labels are looked up at each render and not once while
 * the module loads. An entry's position is the index handed to `onNavbarTap`; swapping two entries
 * here without `TAB_NAMES` would put a label over another tab's page.
 */
const tabItems = (): TabItem[] => [
  {
    icon: require('@/../assets/images/nav/trans-off.png'),
    activeIcon: require('@/../assets/images/nav/trans.png'),
    label: tr('app.tab.main'),
  },
  {
    icon: require('@/../assets/images/nav/voice-off.png'),
    activeIcon: require('@/../assets/images/nav/voice.png'),
    label: tr('app.tab.voice'),
  },
  {
    icon: require('@/../assets/images/nav/faceto.png'),
    activeIcon: require('@/../assets/images/nav/faceto-on.png'),
    label: tr('app.tab.dialogue'),
  },
  {
    icon: require('@/../assets/images/nav/news-off.png'),
    activeIcon: require('@/../assets/images/nav/news.png'),
    label: tr('app.tab.news'),
  },
  {
    icon: require('@/../assets/images/nav/me-off.png'),
    activeIcon: require('@/../assets/images/nav/me.png'),
    label: tr('app.tab.user'),
  },
];

/** The tab shell: only the selected tab's page is mounted; its controller outlives it. */
export const LayoutView = observer(function LayoutView() {
  const layout = useController(LayoutController);
  // The component comes from a table built once, so a redraw gets the same one and the page stays
  // mounted. A component made during render would be a new type each time and lose the page's
  // state.
  const Page = tabPage(layout.currentTab);
  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        <Suspense fallback={null}>
          <Page key={layout.currentIndex} />
        </Suspense>
      </View>
      {/* Above the tab bar, clear of the status bar and of each tab's own title. */}
      <OfflineBanner />
      <SafeAreaView edges={['bottom']} style={styles.barArea}>
        <View style={styles.bar} role="tablist">
          {tabItems().map((item, index) => {
            // With `currentIndex` 3 only the fourth item is selected, while `currentTab` is
            // 'news', so the highlight and the page change together.
            const selected = index === layout.currentIndex;
            return (
              <Pressable
                key={index}
                style={styles.item}
                role="tab"
                aria-selected={selected}
                accessibilityState={{ selected }}
                android_ripple={{ borderless: true, color: 'rgba(0,0,0,0.08)' }}
                onPressIn={() => prefetchTab(TAB_NAMES[index])}
                onPress={() => layout.onNavbarTap(index)}
                testID={`tab-${index}`}
              >
                <Image source={selected ? item.activeIcon : item.icon} style={styles.icon} />
                <Text style={[styles.label, selected && styles.labelSelected]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
      <ShellMask />
    </View>
  );
});

/**
 * An observer of its own, so a change of `showMask` redraws this and not the whole shell. As the
 * last child it lies above the page and the bar, and claiming the responder at touch start keeps
 * the touch from them.
 */
const ShellMask = observer(function ShellMask() {
  const mask = useController(MaskController);
  if (!mask.showMask || isAndroid) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      testID="shell-mask"
    />
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { flex: 1 },
  barArea: { backgroundColor: '#FFFFFF' },
  bar: { height: 62, flexDirection: 'row', backgroundColor: '#FFFFFF' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  label: { marginTop: 2, fontSize: 12, color: '#999999' },
  labelSelected: { color: AppTheme.accent },
});

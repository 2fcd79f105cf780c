import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, FlatList, type FlatListProps, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/common/lang/I18n';
import { TravelLottie } from '@/pages/travel/widgets/TravelLottie';

import { footerKeys, type RefreshController } from '../RefreshController';
import { FOOTER_HEIGHT, HEADER_HEIGHT, type PullActions, PullEngine } from './PullEngine';
import { PullSurface } from './PullSurface';

type ListProps<T> = Omit<
  FlatListProps<T>,
  'onScroll' | 'ListFooterComponent' | 'refreshing' | 'onRefresh'
>;

export interface RefreshListProps<T> extends ListProps<T>, PullActions {
  refresher: RefreshController;
}

const RefreshHeader = observer(function RefreshHeader({
  refresher,
}: {
  refresher: RefreshController;
}) {
  const done = refresher.headerState === 'completed';
  return (
    <View style={styles.header} testID="refresh-header" accessibilityLiveRegion="polite">
      {done ? (
        <Text style={styles.headerText} testID="refresh-header-done">
          {tr('refresher.refresh.complete')}
        </Text>
      ) : refresher.headerState !== 'idle' ? (
        <View style={styles.headerAnimation}>
          <TravelLottie size={48} testID="refresh-header-animation" />
        </View>
      ) : null}
    </View>
  );
});

const LoadFooter = observer(function LoadFooter({ refresher }: { refresher: RefreshController }) {
  return (
    <View style={styles.footer} testID="load-footer">
      <View style={styles.footerArea}>
        <Text style={styles.footerText} testID={`load-footer-${refresher.footerState}`}>
          {tr(footerKeys[refresher.footerState])}
        </Text>
      </View>
    </View>
  );
});

/**
 * A virtualised list with a pull-down header that refreshes and a footer that loads more when
 * the list is scrolled or pulled past its end, on phones (touch) and in the browser (touch and
 * the mouse wheel).
 */
function RefreshListImpl<T>({ refresher, onRefresh, onLoading, ...list }: RefreshListProps<T>) {
  const engine = useMemo(
    () => new PullEngine(refresher, { onRefresh, onLoading }),
    [refresher, onRefresh, onLoading],
  );
  const listRef = useRef<FlatList<T>>(null);
  const scrollNode = useCallback(() => listRef.current?.getScrollableNode?.() ?? null, []);

  useEffect(
    () =>
      reaction(
        () => refresher.headerState,
        (state) => engine.followHeader(state),
      ),
    [engine, refresher],
  );

  const headerY = Animated.subtract(engine.offset, HEADER_HEIGHT);
  return (
    <View style={styles.frame}>
      <Animated.View style={[styles.headerSlot, { transform: [{ translateY: headerY }] }]}>
        <RefreshHeader refresher={refresher} />
      </Animated.View>
      <Animated.View style={[styles.frame, { transform: [{ translateY: engine.offset }] }]}>
        <PullSurface engine={engine} scrollNode={scrollNode}>
          <FlatList
            ref={listRef}
            bounces={false}
            overScrollMode="never"
            {...list}
            ListFooterComponent={<LoadFooter refresher={refresher} />}
            scrollEventThrottle={16}
            onLayout={(e) => engine.measured({ viewport: e.nativeEvent.layout.height })}
            onContentSizeChange={(_, height) => engine.measured({ content: height })}
            onScroll={(e) => {
              const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
              engine.measured({ content: contentSize.height, viewport: layoutMeasurement.height });
              engine.scrolled(contentOffset.y);
            }}
          />
        </PullSurface>
      </Animated.View>
    </View>
  );
}

export const RefreshList = observer(RefreshListImpl) as <T>(
  props: RefreshListProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  headerSlot: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  headerAnimation: { paddingTop: 8, alignItems: 'center' },
  headerText: { fontSize: 12, color: 'rgba(0,0,0,0.45)' },
  footer: { height: FOOTER_HEIGHT },
  footerArea: { height: 35, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: '#5B5B5B' },
});

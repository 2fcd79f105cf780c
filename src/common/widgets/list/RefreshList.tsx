import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { RefreshController } from '@/common/controllers/RefreshController';
import { tr } from '@/common/lang/I18n';

import { footerKeys, headerKeys } from './listTexts';
import { FOOTER_HEIGHT, HEADER_HEIGHT, type PullActions, PullEngine } from './PullEngine';
import { PullSurface } from './PullSurface';

type ListProps<T> = Omit<
  FlatListProps<T>,
  'onScroll' | 'ListFooterComponent' | 'refreshing' | 'onRefresh' | 'refreshControl'
>;

export interface RefreshListProps<T> extends ListProps<T>, PullActions {
  /**
   * The header and footer states (a `PagedList`'s `refresher`). Without it and the two actions
   * the list is a plain one that neither refreshes nor pages, as a list held on the device is.
   */
  refresher?: RefreshController;
  /** Drawn in the header while pulling and refreshing, in place of the state's text. */
  pullIndicator?: ReactNode;
  /**
   * Test ids of the header and the footer (their texts add `-done` or `-<state>`), so that two
   * lists on screen at once are told apart.
   */
  partIds?: { header?: string; footer?: string };
  /** Told where the list is scrolled to. */
  onScrolled?(y: number): void;
}

const RefreshHeader = observer(function RefreshHeader({
  refresher,
  indicator,
  testID,
}: {
  refresher: RefreshController;
  indicator: ReactNode;
  testID: string;
}) {
  const state = refresher.headerState;
  return (
    <View style={styles.header} testID={testID} accessibilityLiveRegion="polite">
      {state === 'idle' ? null : state === 'completed' || !indicator ? (
        <Text
          style={styles.headerText}
          testID={`${testID}-${state === 'completed' ? 'done' : state}`}
        >
          {tr(headerKeys[state])}
        </Text>
      ) : (
        <View style={styles.headerIndicator}>{indicator}</View>
      )}
    </View>
  );
});

const LoadFooter = observer(function LoadFooter({
  refresher,
  onLoading,
  testID,
}: {
  refresher: RefreshController;
  onLoading: () => Promise<unknown>;
  testID: string;
}) {
  const state = refresher.footerState;
  // A tap loads as a pull-up does: for a screen reader, and where a short list cannot be pulled.
  return (
    <Pressable
      role="button"
      disabled={state !== 'idle'}
      onPress={() => void onLoading()}
      style={styles.footer}
      testID={testID}
    >
      <View style={styles.footerArea}>
        <Text style={styles.footerText} testID={`${testID}-${state}`}>
          {tr(footerKeys[state])}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * A virtualised list with a pull-down header that refreshes and a footer that loads more when
 * the list is scrolled or pulled past its end, on phones (touch) and in the browser (touch and
 * the mouse wheel).
 */
function RefreshListImpl<T>({
  refresher,
  onRefresh,
  onLoading,
  pullIndicator,
  partIds,
  onScrolled,
  ...list
}: RefreshListProps<T>) {
  const states = useMemo(() => refresher ?? new RefreshController(), [refresher]);
  const engine = useMemo(
    () => new PullEngine(states, { onRefresh, onLoading }),
    [states, onRefresh, onLoading],
  );
  const listRef = useRef<FlatList<T>>(null);
  const scrollNode = useCallback(() => listRef.current?.getScrollableNode?.() ?? null, []);

  useEffect(
    () =>
      reaction(
        () => states.headerState,
        (state) => engine.followHeader(state),
      ),
    [engine, states],
  );

  if (!onRefresh && !onLoading) {
    return (
      <FlatList
        {...list}
        scrollEventThrottle={16}
        onScroll={onScrolled && ((e) => onScrolled(e.nativeEvent.contentOffset.y))}
      />
    );
  }
  const headerY = Animated.subtract(engine.offset, HEADER_HEIGHT);
  return (
    <View style={styles.frame}>
      {onRefresh ? (
        <Animated.View style={[styles.headerSlot, { transform: [{ translateY: headerY }] }]}>
          <RefreshHeader
            refresher={states}
            indicator={pullIndicator}
            testID={partIds?.header ?? 'refresh-header'}
          />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.frame, { transform: [{ translateY: engine.offset }] }]}>
        <PullSurface engine={engine} scrollNode={scrollNode}>
          <FlatList
            ref={listRef}
            bounces={false}
            overScrollMode="never"
            {...list}
            ListFooterComponent={
              onLoading ? (
                <LoadFooter
                  refresher={states}
                  onLoading={onLoading}
                  testID={partIds?.footer ?? 'load-footer'}
                />
              ) : null
            }
            scrollEventThrottle={16}
            onLayout={(e) => engine.measured({ viewport: e.nativeEvent.layout.height })}
            onContentSizeChange={(_, height) => engine.measured({ content: height })}
            onScroll={(e) => {
              const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
              engine.measured({ content: contentSize.height, viewport: layoutMeasurement.height });
              engine.scrolled(contentOffset.y);
              onScrolled?.(contentOffset.y);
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
  headerIndicator: { paddingTop: 8, alignItems: 'center' },
  headerText: { fontSize: 12, color: 'rgba(0,0,0,0.45)' },
  footer: { height: FOOTER_HEIGHT },
  footerArea: { height: 35, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: '#5B5B5B' },
});

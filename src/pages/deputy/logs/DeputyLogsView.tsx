import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  Pressable,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import type { DeputySubUser } from '@/common/models/agent/DeputyUsers';
import { Util } from '@/common/utils/Util';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { AppColors } from '@/common/values/AppColors';
import { ColorUtil } from '@/common/utils/ColorUtil';

import { DeputyTitleBar } from '../DeputyTitleBar';
import { FallbackImage } from '../FallbackImage';
import { DeputyLogsController, PAGE_SIZE } from './DeputyLogsController';
import { footerTextKeys, headerTextKeys, type RefreshState } from './RefreshState';
import { usePullAtEnds } from './usePullAtEnds';

/** Shown as it stands in both UI languages. */
export const NO_USERS_TEXT = 'ئۇچۇر يوق';
/** How far a pull has to go before letting go refreshes or loads. */
const PULL_THRESHOLD = 60;

const UserCard = observer(function UserCard({ user }: { user: DeputySubUser }) {
  return (
    <View style={styles.card} testID="deputy-user-card">
      <FallbackImage
        testID="deputy-user-avatar"
        uri={user.user.avatar}
        accessibilityLabel={user.user.nickname}
        style={styles.avatar}
        contentFit="cover"
      />
      <Text
        style={[styles.nickname, { textAlign: Util.directional('right', 'left') }]}
        numberOfLines={1}
      >
        {user.user.nickname}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.kind}>
          {tr(user.vip_status !== 0 ? 'deputy.sub-user.type-vip' : 'deputy.sub-user.type-normal')}
        </Text>
        <View style={{ height: Util.directional(6, 3) }} />
        <Text style={styles.time}>{user.created_at}</Text>
      </View>
    </View>
  );
});

const Header = observer(function Header({ state }: { state: RefreshState }) {
  // At rest the header stays out of sight, as it sits above the top of a pulled list.
  if (state.header === 'normal' && !state.refreshing) return null;
  const key = state.header === 'idle' ? null : headerTextKeys[state.header];
  return (
    <Text style={styles.status} testID="deputy-logs-header">
      {key ? tr(key) : 'idle ...'}
    </Text>
  );
});

const Footer = observer(function Footer({
  state,
  onLoad,
}: {
  state: RefreshState;
  onLoad: () => void;
}) {
  // A list too short to scroll cannot be pulled up on every platform; a tap does the same.
  return (
    <Pressable
      role="button"
      disabled={state.footer !== 'pullToLoad'}
      onPress={onLoad}
      testID="deputy-logs-footer"
    >
      <Text style={styles.status}>{tr(footerTextKeys[state.footer])}</Text>
    </Pressable>
  );
});

export const DeputyLogsView = observer(function DeputyLogsView() {
  const c = useController(DeputyLogsController);
  const refresher = c.usersRefreshController;
  const list = useRef<FlatList<DeputySubUser>>(null);
  const loadMore = () => {
    if (c.users.length > 0) void c.usersOnLoading();
  };
  usePullAtEnds(list, {
    onPullUp: loadMore,
    onPullDown: (distance) => refresher.pulling(distance > PULL_THRESHOLD),
    onPullDownEnd: () => {
      if (refresher.header === 'release') void c.usersOnRefresh();
    },
  });
  // The list's end may be in view as soon as the first page is drawn: only a scroll of the
  // user's (or a pull) loads the next page, never the first layout.
  const scrolledByUser = useRef(false);

  // A fresh first page starts at the top of the list.
  useEffect(() => {
    if (refresher.header === 'loading')
      list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [refresher.header]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentOffset.y > 0) scrolledByUser.current = true;
    c.usersScrollController.scrolled(contentOffset.y);
    // Only a bouncing scroll view (iOS) reports a pull beyond either end.
    if (contentOffset.y < 0) refresher.pulling(-contentOffset.y > PULL_THRESHOLD);
    const beyondEnd = contentOffset.y + layoutMeasurement.height - contentSize.height;
    if (beyondEnd > 0) refresher.pullingUp(beyondEnd > PULL_THRESHOLD);
  };

  const onRelease = () => {
    if (refresher.header === 'release') void c.usersOnRefresh();
    if (refresher.footer === 'releaseToLoad') void c.usersOnLoading();
  };

  return (
    <View style={styles.page} testID="page-deputy-logs">
      <DeputyTitleBar title={tr('deputy.logs.tab.user')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <FlatList
          ref={list}
          testID="deputy-logs-list"
          // A copy, so this view redraws when cards are added to the same list.
          data={c.users.slice()}
          initialNumToRender={PAGE_SIZE * 2}
          keyExtractor={(u) => String(u.id)}
          renderItem={({ item }) => <UserCard user={item} />}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={<Header state={refresher} />}
          ListFooterComponent={<Footer state={refresher} onLoad={loadMore} />}
          ListEmptyComponent={
            c.usersEmpty === 1 ? (
              <Text style={styles.empty} testID="deputy-logs-empty">
                {NO_USERS_TEXT}
              </Text>
            ) : null
          }
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refresher.refreshing}
              onRefresh={() => void c.usersOnRefresh()}
              colors={[ColorUtil.toCss(AppColors.primary)]}
              tintColor={ColorUtil.toCss(AppColors.primary)}
            />
          }
          onScroll={onScroll}
          scrollEventThrottle={32}
          onScrollEndDrag={onRelease}
          onEndReachedThreshold={0.1}
          onEndReached={() => {
            if (scrolledByUser.current) loadMore();
          }}
        />
      </SafeAreaView>
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  content: { padding: 15, flexGrow: 1 },
  separator: { height: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  avatar: { width: 52, height: 52, borderRadius: 8 },
  nickname: { flex: 1, fontSize: 14, color: '#000000', fontFamily: AppTheme.fontFamily },
  meta: { alignItems: 'flex-end' },
  kind: { fontSize: 12, color: AppTheme.grey, fontFamily: AppTheme.fontFamily },
  time: { fontSize: 8, color: AppTheme.grey },
  status: {
    textAlign: 'center',
    paddingVertical: 14,
    fontSize: 13,
    color: AppTheme.grey,
    fontFamily: AppTheme.fontFamily,
  },
  empty: {
    textAlign: 'center',
    marginTop: 120,
    fontSize: 15,
    color: AppTheme.grey,
    fontFamily: AppTheme.fontFamily,
  },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { DeputyLogsBindings } from './DeputyLogsBindings';

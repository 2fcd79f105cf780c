/*
 * Draws the referred users as a pull-to-refresh list over the state that DeputyLogsController
 * holds. The view keeps no paging state: RefreshList gets the refresher and the callbacks from the
 * controller, and a pull ends in a request there. New items then come back through `users`, which
 * the observer reads while rendering.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PAGE_SIZE } from '@/common/controllers/PagedList';
import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import type { DeputySubUser } from '@/common/models/agent/DeputyUsers';
import { Util } from '@/common/utils/Util';
import { RefreshList } from '@/common/widgets/list/RefreshList';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { DeputyTitleBar } from '../DeputyTitleBar';
import { FallbackImage } from '../FallbackImage';
import { DeputyLogsController } from './DeputyLogsController';

/** Shown as it stands in both UI languages. */
export const NO_USERS_TEXT = 'ئۇچۇر يوق';

/**
 * A `vip_status` other than 0 gets the VIP label, so 0 reads as normal and 1 as VIP. The time is
 * printed as the string it arrived as. The nickname takes the free width on one line, so a long
 * one is cut instead of pushing the right column out.
 */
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

/**
 * Takes the controller, not a ready flag, so `usersEmpty` is read inside this observer and a
 * change redraws the notice by itself.
 */
const NoUsers = observer(function NoUsers({ c }: { c: DeputyLogsController }) {
  // A list without cards is not enough: after a failed first page there are none either, and the
  // notice must stay away.
  if (c.usersEmpty !== 1) return null;
  return (
    <Text style={styles.empty} testID="deputy-logs-empty">
      {NO_USERS_TEXT}
    </Text>
  );
});

/**
 * The callbacks can be passed bare because the controller and its ScrollState are made with
 * `autoBind`. Row keys come from the user id, the same field the controller's `keyOf` uses.
 */
export const DeputyLogsView = observer(function DeputyLogsView() {
  const c = useController(DeputyLogsController);
  return (
    <View style={styles.page} testID="page-deputy-logs">
      <DeputyTitleBar title={tr('deputy.logs.tab.user')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <RefreshList<DeputySubUser>
          refresher={c.usersRefreshController}
          onRefresh={c.usersOnRefresh}
          onLoading={c.usersOnLoading}
          onScrolled={c.usersScrollController.scrolled}
          partIds={{ header: 'deputy-logs-header', footer: 'deputy-logs-footer' }}
          testID="deputy-logs-list"
          // A copy, so this view redraws when cards are added to the same list.
          data={c.users.slice()}
          initialNumToRender={PAGE_SIZE * 2}
          keyExtractor={(u) => String(u.id)}
          renderItem={({ item }) => <UserCard user={item} />}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<NoUsers c={c} />}
          contentContainerStyle={styles.content}
        />
      </SafeAreaView>
    </View>
  );
});

/**
 * Kept at module level so its identity stays the same between renders; an inline component would
 * be remounted on redraw.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow` lets the content fill the list's height when there are few cards.
 */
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

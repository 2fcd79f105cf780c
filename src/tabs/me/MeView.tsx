/*
 * Draws the me tab from the MeController that Get finds: the user block, one or two tiles and two
 * menu rows. The observer components read isLogin, userData and isAgent while they render, so a
 * change to these redraws them, and presses go back to the controller through onUserBlockTap and
 * open. The view makes no controller itself, so MeBinding, re-exported at the end, has to be run
 * before the first render.
 */
import { Picture } from '@/common/image/Picture';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { MeController } from './MeController';
import { FeedbackIcon, ICON_TINT, MenuRow, SettingsIcon } from '@/common/widgets/UserRows';

const DEFAULT_AVATAR = require('@/../assets/images/icon/avatar.png');
/**
 * Width and height of the avatar; half of it, 42, is the corner radius that makes the square a
 * circle.
 */
const AVATAR_SIZE = 84;

/** The round picture: the profile's, or the default one while signed out or when it fails. */
function Avatar({ url }: { url?: string }) {
  // Holds the address that failed, not a flag, so a new address gets its own try without a reset:
  // after a.png fails the default shows, and a change to b.png no longer equals the failed one.
  const [failed, setFailed] = useState<string | null>(null);
  // An undefined or empty address is falsy and takes the default picture. An error without an
  // address stores null, which changes nothing.
  const usable = url && failed !== url;
  return (
    <Picture
      testID="me-avatar"
      // Decorative: the nickname beside it says who it is.
      accessibilityLabel=""
      source={usable ? { uri: url } : DEFAULT_AVATAR}
      placeholder={DEFAULT_AVATAR}
      contentFit="cover"
      onError={() => setFailed(url ?? null)}
      style={styles.avatar}
    />
  );
}

/**
 * After a sign-in event isLogin is true before the profile arrives, so for a while the block shows
 * an empty nickname and ID 0. The tap handler can be passed bare because the controller binds its
 * methods with autoBind.
 */
const UserBlock = observer(function UserBlock({ me }: { me: MeController }) {
  const { isLogin, userData } = me;
  return (
    <Pressable
      testID="me-user-block"
      role="button"
      onPress={me.onUserBlockTap}
      style={styles.userBlock}
    >
      <Avatar url={isLogin ? userData.avatar : undefined} />
      <Text style={styles.nickname} testID="me-nickname" numberOfLines={1}>
        {isLogin ? (userData.nickname ?? '') : tr('user.login.text')}
      </Text>
      <Text style={styles.id} testID="me-id">
        {` ID : ${isLogin ? (userData.id ?? 0) : 0}`}
      </Text>
    </Pressable>
  );
});

/**
 * The tile takes the width its row leaves: alone it fills the row, and beside another it shares
 * the row equally.
 */
function Tile({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * The number that require gives for a bundled image, not an address.
   */
  icon: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Picture source={icon} accessibilityLabel="" style={styles.tileIcon} contentFit="contain" />
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The agent tile and the gap after it come and go together, so the help tile alone leaves no empty
 * space at the start.
 */
export const MeView = observer(function MeView() {
  const me = Get.find(MeController);
  return (
    <View style={styles.page} testID="tab-me">
      <TitleBar title={tr('app.tab.user')} noBack />
      <ScrollView contentContainerStyle={styles.body}>
        <UserBlock me={me} />
        <View style={styles.tiles}>
          {me.isAgent ? (
            <>
              <Tile
                testID="me-agent"
                icon={require('@/../assets/images/icon/user/reseller.png')}
                label={tr('user.tools.reseller')}
                onPress={() => me.open('/deputy_index')}
              />
              <View style={styles.tileGap} />
            </>
          ) : null}
          <Tile
            testID="me-help"
            icon={require('@/../assets/images/icon/user/help.png')}
            label={tr('user.tools.help')}
            onPress={() => me.open('/user_cooperate')}
          />
        </View>
        <MenuRow
          testID="me-feedback"
          icon={<FeedbackIcon />}
          label={tr('user.tools.feedback')}
          onPress={() => me.open('/user_feedback')}
          style={styles.row}
        />
        <MenuRow
          testID="me-settings"
          icon={<SettingsIcon />}
          label={tr('user.tools.settings')}
          onPress={() => me.open('/user_settings')}
          style={styles.row}
        />
      </ScrollView>
    </View>
  );
});

/**
 * With a 360 wide page the body padding leaves 328 for the tiles: one tile takes all of it, two
 * take (328 - 20) / 2 = 154 each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  userBlock: { alignItems: 'center', paddingTop: 24, paddingBottom: 20 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: '#E4E4E4',
  },
  nickname: {
    marginTop: 12,
    fontSize: 18,
    color: AppTheme.grey,
    fontFamily: AppTheme.fontFamily,
    maxWidth: '90%',
  },
  id: { marginTop: 4, fontSize: 10, color: AppTheme.grey },
  tiles: { flexDirection: 'row', marginBottom: 12 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 64,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  tileGap: { width: 20 },
  tileIcon: { width: 24, height: 24 },
  tileLabel: {
    marginHorizontal: 8,
    fontSize: 12,
    color: ICON_TINT,
    fontFamily: AppTheme.fontFamily,
  },
  pressed: { backgroundColor: '#F7F7F7' },
  row: { marginBottom: 12 },
});

// Loaded with the view, so the tab's controllers are part of its code, not the app's start.
export { MeBinding } from './MeBinding';

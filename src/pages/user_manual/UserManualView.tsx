/*
 * Draws the manual page: a video frame, a card that leads to the contact page and a tip below it.
 * The component keeps no state of its own and takes its controller from the route scope. The
 * controller creates, starts and releases the player, while this code only attaches a video
 * surface to it and passes taps back. The binding is exported from here as well, so view and
 * controller load together.
 */
import type { VideoPlayer } from 'expo-video';
import { VideoView } from 'expo-video';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { Util } from '@/common/utils/Util';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { UserManualController } from './UserManualController';

/**
 * The controller keeps `player` out of MobX tracking, so setting or clearing it does not redraw
 * this component by itself. The video surface appears only in a render that runs after `onInit`
 * has set the player; until then the frame stays an empty black box.
 */
export const UserManualView = observer(function UserManualView() {
  // Handlers such as `c.openContact` can be passed on bare because the controller is made with
  // `autoBind`; without it `this` would be lost.
  const c = useController(UserManualController);
  // The controller knows its player only as something with `play` and `release`, hence the cast
  // below. It holds because the binding builds the player with `createVideoPlayer`; a binding that
  // supplied another kind would compile and then fail in `VideoView`.
  return (
    <View style={styles.page} testID="page-user-manual">
      <TitleBar title={tr('app.title.user.manual')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView>
          <View style={styles.frame}>
            {c.player ? (
              <VideoView
                player={c.player as VideoPlayer as ComponentProps<typeof VideoView>['player']}
                style={styles.video}
                contentFit="contain"
                nativeControls
                fullscreenOptions={{ enable: true }}
              />
            ) : null}
          </View>
          <Pressable
            style={styles.card}
            onPress={c.openContact}
            role="button"
            testID="manual-contact"
          >
            <View style={styles.cardStart}>
              <Image
                source={require('@/../assets/images/icon/service-contact.png')}
                style={styles.contactIcon}
              />
              <Text style={styles.contactText}>{tr('user.user-manual.contact')}</Text>
            </View>
            {Util.backIcon()}
          </Pressable>
          <Text style={[styles.tip, { textAlign: Util.directional('right', 'left') }]}>
            {tr('user.user-manual.contact-tip')}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

/**
 * The frame's 300 points of height less 35 of padding above and below leave 230 for the video.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  frame: {
    // The player is laid out left to right in both UI languages.
    direction: 'ltr',
    height: 300,
    marginTop: 25,
    marginHorizontal: 25,
    borderRadius: 15,
    backgroundColor: '#000000',
    paddingVertical: 35,
    overflow: 'hidden',
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
  },
  video: { flex: 1, backgroundColor: '#000000' },
  card: {
    marginTop: 25,
    marginHorizontal: 25,
    padding: 15,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
  },
  cardStart: { flexDirection: 'row', alignItems: 'center' },
  contactIcon: { width: 36, height: 36, resizeMode: 'contain', marginEnd: 15 },
  contactText: { fontSize: 15, color: AppTheme.text87 },
  tip: {
    marginTop: 15,
    marginHorizontal: 25,
    color: AppTheme.grey,
    fontFamily: AppTheme.fontFamily,
    fontSize: 14,
    lineHeight: 14 * 1.8,
  },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { UserManualBinding } from './UserManualBinding';

import { Picture } from '@/common/image/Picture';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { bidiText } from '@/common/utils/bidi';
import { GradientButton } from '@/common/widgets/GradientButton';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { PhoneIcon, WechatIcon } from './ContactIcons';
import { CooperateController } from './CooperateController';

export const CooperateView = observer(function CooperateView() {
  const c = useController(CooperateController);
  const { width } = useWindowDimensions();
  const qrSize = Math.round(width * 0.7);
  return (
    <View style={styles.page} testID="page-cooperate">
      <TitleBar title={tr('app.title.user.cooperate')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={[styles.qrCard, { width: qrSize, height: qrSize }]}>
            <Picture
              testID="cooperate-qr"
              source={{ uri: c.qrCodeUrl }}
              style={styles.qr}
              contentFit="contain"
              accessibilityLabel={tr('客服微信二维码')}
            />
          </View>
          <View style={styles.tiles}>
            <Pressable
              testID="cooperate-phone"
              role="button"
              // Named before the contact has arrived as well, and read with it once it has.
              accessibilityLabel={bidiText(`${tr('user.cooperate.phone')} ${c.mobile}`.trim())}
              style={styles.tile}
              onPress={c.callPhone}
            >
              <PhoneIcon />
              <Text style={styles.tileText} numberOfLines={1} testID="cooperate-mobile">
                {bidiText(c.mobile)}
              </Text>
            </Pressable>
            <Pressable
              testID="cooperate-wechat"
              role="button"
              accessibilityLabel={bidiText(`${tr('user.cooperate.wechat')} ${c.wechat}`.trim())}
              style={styles.tile}
              onPress={c.copyWechat}
            >
              <WechatIcon />
              <Text style={styles.tileText} numberOfLines={1}>
                {bidiText(c.wechat)}
              </Text>
            </Pressable>
          </View>
          <Pressable
            testID="cooperate-copy-link"
            role="button"
            style={styles.copyLink}
            onPress={c.copyLink}
          >
            <Text style={styles.copyLinkText}>{tr('user.cooperate.click_to_copy')}</Text>
          </Pressable>
        </ScrollView>
        <View style={styles.bottomBar}>
          <Text style={styles.caption}>{tr('客服微信二维码')}</Text>
          <GradientButton
            testID="cooperate-download"
            borderRadius={18}
            onPressed={() => void c.saveQrCode()}
            child={<Text style={styles.downloadLabel}>{tr('common.btn.download')}</Text>}
          />
        </View>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  scroll: { paddingTop: 30, paddingBottom: 100, paddingHorizontal: 25, alignItems: 'stretch' },
  qrCard: {
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
  },
  qr: { width: '100%', height: '100%' },
  tiles: { flexDirection: 'row', gap: 15, marginTop: 30 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#EEEEEE',
  },
  tileText: {
    flexShrink: 1,
    fontSize: 12,
    color: '#4A4A4A',
    fontFamily: AppTheme.fontFamily,
    // Numbers and account names read left to right in both UI languages.
    writingDirection: 'ltr',
  },
  copyLink: { alignSelf: 'flex-end', marginTop: 15, paddingVertical: 4 },
  copyLinkText: { fontSize: 13, color: AppTheme.accent, fontFamily: AppTheme.fontFamily },
  bottomBar: {
    position: 'absolute',
    left: 25,
    right: 25,
    bottom: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
  },
  caption: { fontSize: 14, color: AppTheme.text87, fontFamily: AppTheme.fontFamily },
  downloadLabel: {
    minWidth: 56,
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: '700',
    fontSize: 14,
    fontFamily: AppTheme.fontFamily,
  },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { CooperateBindings } from './CooperateBindings';

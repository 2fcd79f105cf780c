/*
 * Draws the agent page: the earnings banner, the withdraw and logs buttons, and the cards with the
 * promotion material. The controller comes from the route's scope and is passed down to two
 * observer components, which redraw when the fields they read change. Presses go back to the
 * controller, except for the poster, which opens the picture viewer directly. The poster's
 * proportions are the one piece of state kept here, since they are known only after the picture
 * has loaded.
 */
import { Picture } from '@/common/image/Picture';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { bidiText } from '@/common/utils/bidi';
import { GradientButton } from '@/common/widgets/GradientButton';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { DeputyController } from './DeputyController';
import { DeputyTitleBar } from './DeputyTitleBar';
import { FallbackImage } from './FallbackImage';
import { showPictureViewer } from './PictureViewer';

const banner = require('@/../assets/images/bgs/vip_banner_bg.png');
const wechatPayIcon = require('@/../assets/images/icon/wechat_pay.png');
/**
 * Drawn with a #646464 tint, the colour of the label beside it, so the file's own colours do not
 * show; the payment icon keeps its own.
 */
const logsIcon = require('@/../assets/images/icon/user/order_logs.png');

/** The poster's shape until the picture itself has told. */
const POSTER_RATIO = 750 / 1100;

/**
 * The radius of 999 is far more than half the button's height, which rounds the ends completely
 * whatever the label's length. The test id goes to the gradient button, so a press found by that
 * id reaches onPress.
 */
function SmallButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <GradientButton testID={testID} borderRadius={999} onPressed={onPress}>
      <Text style={styles.smallLabel}>{label}</Text>
    </GradientButton>
  );
}

/**
 * An observer in its own right, so new earnings redraw this banner without the rest of the page
 * having to read them. The label of an item serves three purposes: React key, end of the amount's
 * test id, and translation key. Labels therefore have to stay distinct, and renaming one also
 * changes the id that tests look for, such as deputy-deputy.current-amount.
 */
const Overview = observer(function Overview({ c }: { c: DeputyController }) {
  return (
    // The id sits on a plain wrapper, so that it holds the numbers on every platform.
    <View testID="deputy-overview">
      <ImageBackground source={banner} style={styles.banner} imageStyle={styles.bannerImage}>
        {c.overview.map((item) => (
          <View key={item.label} style={styles.column}>
            <Text style={styles.amount} testID={`deputy-${item.label}`}>
              {item.value}
            </Text>
            <Text style={styles.amountLabel}>{tr(item.label)}</Text>
          </View>
        ))}
      </ImageBackground>
    </View>
  );
});

/**
 * The texts are empty strings until the controller's material request succeeds, and the cards are
 * drawn all the same. The copy buttons pass on the raw field, while the longer texts are shown
 * through bidiText; what lands on the clipboard is thus the service's value and not the display
 * form. The id and the path are forced left to right instead, because their characters must keep
 * their order in the Uyghur UI too.
 */
const Material = observer(function Material({ c }: { c: DeputyController }) {
  // Read through the hook and not once at load, so the poster is sized anew when the window
  // changes, as on rotation or in a resized browser.
  const { width } = useWindowDimensions();
  // Starts from the assumed shape so the poster has a height before it loads; without one, the
  // content below would jump further once the picture arrives. The value is width divided by
  // height.
  const [ratio, setRatio] = useState(POSTER_RATIO);
  // Four fifths of the window, in whole points. For a window 360 wide this gives 288, and with the
  // starting ratio of 750 / 1100 the height below becomes 288 / 0.6818, about 422.
  const posterWidth = Math.round(width * 0.8);
  return (
    <>
      <View style={styles.card}>
        <View style={styles.line}>
          {/* The value follows its label, or goes under it when both do not fit on one line. */}
          <View style={styles.labelled}>
            <Text style={styles.label}>{tr('deputy.mini-app-id')}</Text>
            <Text style={[styles.value, styles.ltr]} testID="deputy-app-id">
              {c.appId}
            </Text>
          </View>
          <SmallButton
            testID="deputy-copy-app-id"
            label={tr('common.btn.copy')}
            onPress={() => void c.copyText(c.appId)}
          />
        </View>
        <View style={[styles.line, styles.gapAbove]}>
          <View style={styles.labelled}>
            <Text style={styles.label}>{tr('deputy.mini-app-path')}</Text>
            <Text style={[styles.value, styles.ltr]} testID="deputy-app-path">
              {c.appPath}
            </Text>
          </View>
          <SmallButton
            testID="deputy-copy-app-path"
            label={tr('common.btn.copy')}
            onPress={() => void c.copyText(c.appPath)}
          />
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.heading}>{tr('收费划分规则')}</Text>
        <Text style={styles.rule} testID="deputy-commission-rule">
          {bidiText(c.commissionRule)}
        </Text>
      </View>

      <View style={[styles.card, styles.centred]}>
        <Pressable
          testID="deputy-promote-image"
          role="button"
          accessibilityLabel={tr('deputy.promote-image')}
          onPress={() => void showPictureViewer(c.promoteImage, tr('deputy.promote-image'))}
        >
          <FallbackImage
            uri={c.promoteImage}
            style={[styles.poster, { width: posterWidth, height: posterWidth / ratio }]}
            contentFit="cover"
            accessibilityLabel={tr('deputy.promote-image')}
            onLoad={(e) => {
              // Renamed because width already means the window's width in this component. These
              // are the picture's own dimensions, and only their proportion is used.
              const { width: w, height: h } = e.source;
              // A zero size would give a ratio of 0 or Infinity, or NaN for two zeros, and so a
              // useless height; the previous ratio is kept then. A picture of 600 by 800 sets
              // 0.75, which makes a poster 288 wide 384 high. The handler is passed through
              // FallbackImage, so it also runs when the default avatar loads in the poster's
              // place.
              if (w > 0 && h > 0) setRatio(w / h);
            }}
          />
        </Pressable>
        <View style={[styles.line, styles.gapAbove, styles.stretch]}>
          <Text style={[styles.label, styles.grow]}>{tr('deputy.promote-image')}</Text>
          <SmallButton
            testID="deputy-download"
            label={tr('common.btn.download')}
            onPress={() => void c.saveQrCode(c.promoteImage)}
          />
        </View>
      </View>

      <View style={styles.card}>
        <View style={styles.line}>
          <Text style={[styles.label, styles.grow]}>{tr('deputy.mini-app-description')}</Text>
          <SmallButton
            testID="deputy-copy-description"
            label={tr('common.btn.copy')}
            onPress={() => void c.copyText(c.appDescription)}
          />
        </View>
        <Text style={styles.description} testID="deputy-app-description">
          {bidiText(c.appDescription)}
        </Text>
      </View>
    </>
  );
});

/**
 * The controller has to be registered for the route before this renders, which is the task of the
 * DeputyBindings exported at the end. It is an observer for what it reads itself; the controller's
 * data is read further down, in the two parts that receive c.
 */
export const DeputyView = observer(function DeputyView() {
  const c = useController(DeputyController);
  // The title bar stands above the safe area, so that area pads only the bottom and the sides.
  // Everything under the bar scrolls together, the two action buttons included. Handlers that
  // return a promise are called with void, as nothing here waits for the result.
  return (
    <View style={styles.page} testID="page-deputy">
      <DeputyTitleBar title={tr('app.title.user.deputy')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <Overview c={c} />
          <View style={styles.actions}>
            <Pressable
              testID="deputy-withdraw"
              role="button"
              style={[styles.action, styles.withdraw]}
              onPress={() => void c.withdrawAct()}
            >
              {/* accessibilityLabel, not alt, becomes the picture's alt text in the browser;
                  an empty one marks the icon as decoration. */}
              <Picture
                source={wechatPayIcon}
                style={styles.actionIcon}
                contentFit="contain"
                accessibilityLabel=""
              />
              <Text style={styles.withdrawLabel}>{tr('deputy.withdraw')}</Text>
            </Pressable>
            <Pressable
              testID="deputy-logs"
              role="button"
              style={[styles.action, styles.logs]}
              onPress={c.openLogs}
            >
              <Picture
                source={logsIcon}
                style={styles.actionIcon}
                contentFit="contain"
                tintColor="#646464"
                accessibilityLabel=""
              />
              <Text style={styles.logsLabel}>{tr('deputy.logs')}</Text>
            </Pressable>
          </View>
          <Material c={c} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

/**
 * The two actions divide the row's free width four to two, so withdrawal gets twice the share of
 * the logs button, whose label may shrink and wrap; minHeight, unlike a fixed height, lets the
 * buttons grow with it. Line heights are multiples of the font size: 14 * 1.8 is 25.2 for the rule
 * and 14 * 1.6 is 22.4 for the description.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  scroll: { padding: 15, gap: 12 },
  // The picture is drawn at its own width on the web; the rounded box cuts it to the card's.
  banner: {
    height: 108,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    overflow: 'hidden',
  },
  bannerImage: { borderRadius: 12 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  amount: { fontSize: 24, color: '#FFFFFF', fontWeight: '600' },
  amountLabel: { fontSize: 14, color: 'rgba(255,255,255,0.7)', fontFamily: AppTheme.fontFamily },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    paddingVertical: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
  },
  withdraw: { flex: 4, backgroundColor: '#39AF35' },
  logs: { flex: 2, backgroundColor: '#FFFFFF' },
  actionIcon: { width: 24, height: 24 },
  withdrawLabel: { color: '#FFFFFF', fontSize: 16, fontFamily: AppTheme.fontFamily },
  logsLabel: {
    flexShrink: 1,
    textAlign: 'center',
    color: '#646464',
    fontSize: 14,
    fontFamily: AppTheme.fontFamily,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 15 },
  centred: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gapAbove: { marginTop: 12 },
  grow: { flex: 1 },
  label: { fontSize: 14, color: AppTheme.text87, fontFamily: AppTheme.fontFamily },
  labelled: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 4,
  },
  value: { flexShrink: 1, fontSize: 13, color: AppTheme.grey },
  // Identifiers and paths read left to right in both UI languages.
  ltr: { writingDirection: 'ltr', textAlign: 'left', direction: 'ltr' },
  heading: { fontSize: 15, color: AppTheme.accent, fontFamily: AppTheme.fontFamily },
  rule: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 14 * 1.8,
    color: AppTheme.text87,
    fontFamily: AppTheme.fontFamily,
  },
  poster: { borderRadius: 10 },
  description: {
    marginTop: 10,
    fontSize: 14,
    lineHeight: 14 * 1.6,
    color: AppTheme.text87,
    fontFamily: AppTheme.fontFamily,
  },
  smallLabel: {
    fontSize: 10,
    color: '#FFFFFF',
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily,
  },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { DeputyBindings } from './DeputyBindings';

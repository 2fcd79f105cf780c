/*
 * Draws the account-deletion page: the reminder texts, a tick to agree and a confirm button fixed
 * over the bottom of the scrolling text. The view keeps no state of its own. Presses go to the
 * controller, and its agreed flag comes back through the observer to recolour the tick and the
 * button.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from '@/common/svg/Svg';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { bidiText } from '@/common/utils/bidi';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { SignOutController } from './SignOutController';

const BLUE = '#444FFF';
const GREY = '#BDBDBD';

/**
 * The tick is drawn in both states: grey in an empty ring when off, white on a blue disc when on.
 * The path follows the circle so that it lies on top of the fill. Radius 10.5 plus half the
 * stroke, 0.8, reaches 11.3 of the 12 units available, so the ring is not cut off.
 */
function RoundTick({ on }: { on: boolean }) {
  const color = on ? BLUE : GREY;
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={10.5}
        fill={on ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
      />
      <Path
        d="m7 12.3 3.3 3.3L17 9"
        stroke={on ? '#FFFFFF' : color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Catalogue keys in reading order. They double as React keys, so they must stay unique.
 */
const POINTS = [
  'settings.user.destroy.content1',
  'settings.user.destroy.content2',
  'settings.user.destroy.content2b',
];

/**
 * Without observer the tick would not redraw when agreed changes. The grey button stays pressable
 * on purpose of the flow: an unticked press reaches the controller, which answers with the
 * reminder. The bottom padding keeps the last line clear of the button: with an inset of 34 the
 * button spans 59 to 109 from the bottom and the padding is 144, leaving 35 free.
 */
export const SignOutView = observer(function SignOutView() {
  const page = useController(SignOutController);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-sign-out">
      <TitleBar title={tr('app.title.user.sign-out')} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 110 + insets.bottom }]}>
        <Text style={styles.subTitle}>{tr('settings.user.destroy.sub_title')}</Text>
        {POINTS.map((key) => (
          <Text key={key} style={styles.point}>
            {tr(key)}
          </Text>
        ))}
        <Text style={styles.hotline} testID="sign-out-hotline">
          {bidiText(tr('settings.user.destroy.content3'))}
        </Text>
        <Pressable
          testID="sign-out-agree"
          role="checkbox"
          aria-checked={page.agreed}
          onPress={page.toggleAgreed}
          style={styles.agreement}
        >
          <RoundTick on={page.agreed} />
          <Text style={styles.agreementText}>{tr('settings.user.destroy.agreement')}</Text>
        </Pressable>
      </ScrollView>
      <Pressable
        testID="sign-out-confirm"
        role="button"
        onPress={() => void page.confirmToDestroyAccount()}
        style={[
          styles.button,
          { bottom: 25 + insets.bottom, backgroundColor: page.agreed ? '#E74B57' : '#9F9F9F' },
        ]}
      >
        <Text style={styles.buttonLabel}>{tr('settings.user.destroy.confirm')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The button is placed absolutely, so a change to its height or bottom offset needs the scroll
 * padding above changed with it. Its radius is half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { paddingHorizontal: 20, paddingTop: 16 },
  subTitle: { fontSize: 16, color: 'red', marginBottom: 8, fontFamily: AppTheme.fontFamily },
  point: { fontSize: 15, lineHeight: 30, color: '#414141', fontFamily: AppTheme.fontFamily },
  hotline: { fontSize: 15, lineHeight: 30, color: '#626262', fontFamily: AppTheme.fontFamily },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingVertical: 6 },
  agreementText: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: 14,
    color: '#414141',
    fontFamily: AppTheme.fontFamily,
  },
  button: {
    position: 'absolute',
    start: 25,
    end: 25,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 16, color: '#FFFFFF', fontFamily: AppTheme.fontFamily },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { SignOutBinding } from './SignOutBinding';

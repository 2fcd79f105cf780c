import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { canUndidar, type SheetSignIn } from '@/common/utils/wechatAuth';
import { GradientButton } from '@/common/widgets/GradientButton';
import { hintAlign } from '@/common/widgets/hintAlign';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { AgreementRow } from './AgreementRow';
import { BLUE, GREEN, GREY, sheetStyles, wechatIcon } from './sheetStyles';
import { SheetHeader } from './SheetHeader';
import { SmsLoginController } from './SmsLoginController';

/** The sheet's heading, and its name for screen readers. */
const TITLE = '手机号登录';

const fieldOptions = {
  maxLength: 18,
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  autoCapitalize: 'none',
  returnKeyType: 'done',
  placeholderTextColor: '#AAAAAA',
} as const;

export const SmsLoginSheet = observer(function SmsLoginSheet({
  controller: c,
}: {
  controller: SmsLoginController;
}) {
  const insets = useSafeAreaInsets();
  // The notice host's sheet dock raises the sheet above the keyboard.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="sms-login-sheet">
      <SheetHeader title={tr(TITLE)} onClose={c.closeSheet} />
      <View style={styles.box}>
        <TextInput
          {...fieldOptions}
          style={[styles.input, hintAlign(c.mobile)]}
          value={c.mobile}
          onChangeText={c.setMobile}
          placeholder={tr('请输入手机号')}
          keyboardType="number-pad"
          inputMode="numeric"
          testID="sms-login-mobile"
        />
      </View>
      <View style={[styles.box, styles.codeRow]}>
        <TextInput
          {...fieldOptions}
          style={[styles.input, styles.codeInput, hintAlign(c.code)]}
          value={c.code}
          onChangeText={c.setCode}
          placeholder={tr('请输入验证码')}
          keyboardType="default"
          testID="sms-login-code"
        />
        <GradientButton
          colors={BLUE}
          onPress={c.sendCode}
          style={styles.sendButton}
          testID="sms-login-send"
        >
          <Text style={[styles.label, { fontSize: c.sending ? 12 : 10 }]}>{c.sendLabel}</Text>
        </GradientButton>
      </View>
      <GradientButton
        colors={c.agreed ? GREEN : GREY}
        onPress={c.login}
        style={styles.loginButton}
        testID="sms-login-submit"
      >
        <Text style={[styles.label, styles.loginLabel]}>{tr('dialog.btn.text.login')}</Text>
      </GradientButton>
      {canUndidar() ? (
        <View style={styles.otherWays}>
          <Text style={styles.caption}>{tr('dialog.label.text.other_ways')}</Text>
          <GradientButton
            colors={GREEN}
            onPress={c.switchToWechat}
            style={styles.wechatButton}
            testID="sms-login-wechat"
          >
            <Image source={wechatIcon} style={styles.wechatIcon} />
          </GradientButton>
          <Text style={styles.caption}>{tr('user.wechat-login.title')}</Text>
        </View>
      ) : null}
      <AgreementRow agreed={c.agreed} onToggle={c.toggleAgreed} onOpenAgreement={c.openAgreement} />
    </View>
  );
});

/** Opens a fresh SMS sheet; `closed` resolves once it has gone, when its cool-down ends. */
export function openSmsLoginSheet(signIn: SheetSignIn) {
  let sheetId = -1;
  const controller = new SmsLoginController(signIn, () => Notice.closeSheet(sheetId));
  const closed = Notice.bottomSheet(
    () => <SmsLoginSheet controller={controller} />,
    tr(TITLE),
  ).then(controller.dispose);
  sheetId = Notice.sheets[Notice.sheets.length - 1].id;
  return { controller, closed };
}

const styles = StyleSheet.create({
  ...sheetStyles,
  box: {
    backgroundColor: '#F3F4F6',
    borderRadius: 10,
    height: 48,
    marginTop: 14,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  input: { fontSize: 15, color: '#222222', height: 48, fontFamily: AppTheme.fontFamily },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingEnd: 6 },
  codeInput: { flex: 5 },
  sendButton: { flex: 2, height: 36, borderRadius: 8 },
  loginButton: { marginTop: 22, height: 48, borderRadius: 24 },
  loginLabel: { fontSize: 16 },
  otherWays: { alignItems: 'center', marginTop: 18, gap: 6 },
  wechatButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    paddingVertical: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { GradientButton } from '@/common/widgets/GradientButton';
import type { SheetSignIn } from '@/common/utils/wechatAuth';

import { AgreementRow } from './AgreementRow';
import { SheetHeader } from './SheetHeader';
import { GREEN, sheetStyles, wechatIcon } from './sheetStyles';
import { WechatLoginController } from './WechatLoginController';

/** The sheet's heading, and its name for screen readers. */
const TITLE = 'user.wechat-login.title';

export const WechatLoginSheet = observer(function WechatLoginSheet({
  controller: c,
}: {
  controller: WechatLoginController;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="wechat-login-sheet">
      <SheetHeader title={tr(TITLE)} onClose={c.closeSheet} />
      <Text style={styles.subtitle}>{tr('user.wechat-login.sub-title')}</Text>
      <GradientButton
        colors={GREEN}
        onPress={c.login}
        style={styles.button}
        testID="wechat-login-submit"
      >
        <View style={styles.buttonContent}>
          <Image source={wechatIcon} style={styles.wechatIcon} />
          <Text style={[styles.label, styles.buttonLabel]}>{tr('user.wechat-login.title')}</Text>
        </View>
      </GradientButton>
      <AgreementRow agreed={c.agreed} onToggle={c.toggleAgreed} onOpenAgreement={c.openAgreement} />
    </View>
  );
});

/** Opens a fresh WeChat sheet; `closed` resolves once it has gone. */
export function openWechatLoginSheet(signIn: SheetSignIn) {
  let sheetId = -1;
  const controller = new WechatLoginController(signIn, () => Notice.closeSheet(sheetId));
  const closed = Notice.bottomSheet(() => <WechatLoginSheet controller={controller} />, tr(TITLE));
  sheetId = Notice.sheets[Notice.sheets.length - 1].id;
  return { controller, closed };
}

const styles = StyleSheet.create({
  ...sheetStyles,
  subtitle: { ...sheetStyles.caption, fontSize: 14, marginTop: 6 },
  button: { marginTop: 24, height: 48, borderRadius: 24 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonLabel: { fontSize: 16 },
});

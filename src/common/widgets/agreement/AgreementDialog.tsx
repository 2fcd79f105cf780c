import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import type { AgreementDialogProps } from '@/common/services/AppDialogs';
import { Notice } from '@/common/services/Notice';
import { GradientButton } from '@/common/widgets/GradientButton';
import { AppTheme } from '@/common/widgets/theme/AppTheme';
import { AppConfig } from '@/config/env';
import { isWeb } from '@/platform/flags';

/** The two documents the dialog links to, opened in the in-app web page. */
export const AGREEMENT_LINKS = {
  userAgreement: { path: '/privacy', title: '隐私政策' },
  privacyPolicy: { path: '/qingxingye.html', title: '隐私政策' },
} as const;

export const agreementLinkUrl = (path: string) => `${AppConfig.webOrigin}${path}`;

const LINK = '#444FFF';
const PARAGRAPH_GREY = '#626262';
// The texts are Chinese in both UI languages, so the dialog keeps their direction.
const ltr = (isWeb ? { dir: 'ltr' } : {}) as ViewProps;

/**
 * The privacy terms asked for on the first run: modal, a tap outside or the back key does
 * nothing; the links open over it and it stays up until the user answers.
 */
export function showAgreementDialog(props: AgreementDialogProps): Promise<void> {
  return Notice.customDialog(
    (close) => (
      <AgreementDialog
        onOpenLink={props.onOpenLink}
        onAgree={async () => {
          await props.onAgree();
          close();
        }}
        onDecline={() => {
          close();
          props.onDecline();
        }}
      />
    ),
    false,
    '隐私保护提示',
    // Asked for at start, before the first route has settled: it waits on the root route.
    { withdrawn: props.withdrawn, atRoot: true },
  );
}

export function AgreementDialog({ onOpenLink, onAgree, onDecline }: AgreementDialogProps) {
  const link = (text: string, target: { path: string; title: string }, testID: string) => (
    <Text
      style={styles.link}
      role="link"
      onPress={() => onOpenLink(agreementLinkUrl(target.path), target.title)}
      testID={testID}
    >
      {text}
    </Text>
  );
  return (
    <View {...ltr} style={styles.card} testID="agreement-dialog">
      <Text style={styles.title} role="heading">
        隐私保护提示
      </Text>
      <Text style={styles.welcome}>欢迎使用青杏翻译 !</Text>
      <Text style={styles.paragraph}>
        在使用我们的产品和服务前，请您先阅读并了解
        {link('《 用户协议 》', AGREEMENT_LINKS.userAgreement, 'agreement-user-link')}和
        {link('《 隐私政策 》', AGREEMENT_LINKS.privacyPolicy, 'agreement-privacy-link')}
        我们将严格按照上述协议为您提供服务，保护您的信息安全，点击“同意”即表示您已阅读并同意全部条款，可以继续使用我们的产品和服务
      </Text>
      <GradientButton
        borderRadius={25}
        height={46}
        style={styles.agree}
        onPress={() => void onAgree()}
        testID="agreement-agree"
      >
        同意
      </GradientButton>
      <Pressable
        role="button"
        onPress={onDecline}
        style={styles.decline}
        testID="agreement-decline"
      >
        <Text style={styles.declineText}>不同意并退出 APP</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    direction: 'ltr',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  title: {
    fontFamily: AppTheme.fontFamily,
    fontSize: 18,
    color: '#000000',
    textAlign: 'center',
    fontWeight: '600',
  },
  welcome: {
    marginTop: 14,
    fontFamily: AppTheme.fontFamily,
    fontSize: 16,
    color: '#000000',
    textAlign: 'left',
  },
  paragraph: {
    marginTop: 6,
    fontFamily: AppTheme.fontFamily,
    fontSize: 15,
    lineHeight: 30,
    color: PARAGRAPH_GREY,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  link: { color: LINK },
  agree: { alignSelf: 'stretch', marginTop: 18 },
  decline: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  declineText: { fontFamily: AppTheme.fontFamily, fontSize: 14, color: '#999999' },
});

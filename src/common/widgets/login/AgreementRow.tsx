import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '@/common/lang/I18n';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

interface Props {
  agreed: boolean;
  onToggle: () => void;
  onOpenAgreement: () => void;
}

const GREEN = '#39AF35';
const GREY = '#CDCDCD';
const LINK = '#444FFF';

/** The tick and the agreement sentence; the sentence is fixed per UI language, not looked up. */
export const AgreementRow = observer(function AgreementRow({
  agreed,
  onToggle,
  onOpenAgreement,
}: Props) {
  const link = (
    <Text style={styles.link} onPress={onOpenAgreement} testID="login-agreement-link">
      {I18n.isUy ? '《 مۇلازىمەت كېلىشىمى 》' : '《 用户协议 》'}
    </Text>
  );
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        hitSlop={10}
        role="checkbox"
        aria-checked={agreed}
        testID="login-agreement-tick"
        style={[styles.tick, { backgroundColor: agreed ? GREEN : GREY }]}
      >
        <Text style={styles.tickMark}>✓</Text>
      </Pressable>
      <Text style={styles.sentence}>
        {I18n.isUy ? (
          <>
            {link}
            {'گە قوشىلىمەن '}
          </>
        ) : (
          <>
            {'我已阅读并同意'}
            {link}
          </>
        )}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  tick: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  tickMark: { color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
  sentence: { fontSize: 12, color: '#999999', fontFamily: AppTheme.fontFamily },
  link: { color: LINK },
});

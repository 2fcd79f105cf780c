import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/common/di/RouteScope';
import { tr } from '@/common/lang/I18n';
import { Util } from '@/common/utils/Util';
import { TitleBar } from '@/common/widgets/TitleBar';
import { AppTheme } from '@/common/widgets/theme/AppTheme';

import { UserAgreementController } from './UserAgreementController';

export const UserAgreementView = observer(function UserAgreementView() {
  const c = useController(UserAgreementController);
  // Block texts keep to the start side, which is the right in the Uyghur UI.
  const start = { textAlign: Util.directional('right', 'left') } as const;
  return (
    <View style={styles.page} testID="page-user-agreement">
      <TitleBar title={tr('用户协议')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        {/* Focusable, so the text can be scrolled from the keyboard. */}
        <ScrollView contentContainerStyle={styles.column} focusable>
          <Text style={styles.name}>{c.agreementName}</Text>
          {c.agreementBlocks.map((block, index) => (
            <View key={index} style={styles.block}>
              <Text style={[styles.blockTitle, start]}>{block.title}</Text>
              {block.docx ? <Text style={[styles.docx, start]}>{block.docx}</Text> : null}
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.pageBackground },
  column: { alignItems: 'center', paddingTop: 35 },
  name: { fontSize: 20, color: AppTheme.text87, marginBottom: 15 },
  block: { margin: 15, alignItems: 'flex-start' },
  blockTitle: {
    fontSize: 16,
    fontWeight: '700',
    color: AppTheme.text87,
    marginBottom: 10,
  },
  docx: { color: AppTheme.text87 },
});

// Loaded with the view, so the page's controllers are part of its code, not the app's start.
export { UserAgreementBinding } from './UserAgreementBinding';
